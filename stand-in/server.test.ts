import { afterEach, describe, expect, it } from "vitest";
import { type RunningStandIn, startStandIn } from "./server";

let standIn: RunningStandIn | undefined;

afterEach(async () => {
  await standIn?.close();
  standIn = undefined;
});

describe("startStandIn", () => {
  it("listens on a free port and speaks the envelope over real HTTP", async () => {
    standIn = await startStandIn({ port: 0 });
    expect(standIn.port).toBeGreaterThan(0);
    expect(standIn.url).toBe(`http://127.0.0.1:${standIn.port}`);

    const res = await fetch(`${standIn.url}/app/release?platform=android`, {
      headers: { Accept: "application/json", "X-Request-ID": "pemilo-0123456789abcdef01234567" },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get("x-request-id")).toBe("pemilo-0123456789abcdef01234567");
    expect(await res.json()).toMatchObject({
      code: "OK",
      data: { version: "0.3.1" },
      request_id: "pemilo-0123456789abcdef01234567",
    });
  });

  it("a drop scenario destroys the connection without a reply", async () => {
    standIn = await startStandIn({ port: 0 });
    const set = await fetch(`${standIn.url}/__stand-in/scenario`, {
      method: "POST",
      body: JSON.stringify({ path: "/app/release", drop: true, times: 1 }),
    });
    expect(set.status).toBe(200);

    // The scenario's single use is spent here, so the same request succeeds next. fetch reports a
    // broken connection as a TypeError.
    await expect(fetch(`${standIn.url}/app/release?platform=android`)).rejects.toThrow(TypeError);
    const after = await fetch(`${standIn.url}/app/release?platform=android`);
    expect(after.status).toBe(200);
    // The dropped request is recorded too, while the scenario call is not.
    expect(standIn.state.requests.map((r) => r.path)).toEqual([
      "/app/release?platform=android",
      "/app/release?platform=android",
    ]);
  });

  it("close() ends the server even with a kept-alive connection", async () => {
    standIn = await startStandIn({ port: 0 });
    const { url } = standIn;
    await (await fetch(`${url}/app/release?platform=android`)).text();
    await standIn.close();
    // Cleared so that the hook does not close a stopped server again, which would reject.
    standIn = undefined;
    await expect(fetch(`${url}/app/release?platform=android`)).rejects.toThrow(TypeError);
  });

  it("rejects when the port is taken", async () => {
    standIn = await startStandIn({ port: 0 });
    // The failed start assigns nothing, so the hook still closes the first server.
    await expect(startStandIn({ port: standIn.port })).rejects.toMatchObject({ code: "EADDRINUSE" });
  });
});
