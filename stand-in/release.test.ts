import { describe, expect, it } from "vitest";
import { createStandIn } from "./server";

describe("GET /app/release", () => {
  it("serves the seeded release, at the app's own version", async () => {
    const { app } = createStandIn();
    const res = await app.request("/app/release?platform=android");
    expect(res.status).toBe(200);
    const body = await res.json();
    expect(body.code).toBe("OK");
    expect(body.data).toStrictEqual({
      version: "0.3.1",
      notes: "首个版本",
      update_url: "https://example.com/downloads/pemilo-android-0.3.1.apk",
    });
  });

  // The platform is missing, a different one, or empty. The three get the same refusal, which
  // names `platform`.
  it.each([["/app/release"], ["/app/release?platform=ios"], ["/app/release?platform="]])(
    "%s is refused with 422 VALIDATION_FAILED",
    async (path) => {
      const { app } = createStandIn();
      const res = await app.request(path);
      expect(res.status).toBe(422);
      expect(await res.json()).toMatchObject({
        code: "VALIDATION_FAILED",
        data: null,
        details: { field: "platform" },
      });
    },
  );

  it("serves what POST /__stand-in/release set, until a reset", async () => {
    const { app } = createStandIn();
    // `notes` is left out on purpose: the strict comparison below expects the seeded notes beside
    // the new version and address, so a partial body must change only the fields it holds.
    const set = await app.request("/__stand-in/release", {
      method: "POST",
      body: JSON.stringify({ version: "0.2.0", update_url: "https://example.com/0.2.0.apk" }),
    });
    expect(set.status).toBe(200);

    const changed = await (await app.request("/app/release?platform=android")).json();
    expect(changed.data).toStrictEqual({
      version: "0.2.0",
      notes: "首个版本",
      update_url: "https://example.com/0.2.0.apk",
    });

    await app.request("/__stand-in/reset", { method: "POST" });
    const restored = await (await app.request("/app/release?platform=android")).json();
    expect(restored.data.version).toBe("0.3.1");
  });

  it("refuses a release field that is not a text", async () => {
    const { app } = createStandIn();
    // The version is the number 2, not the text "2", and the refusal must name that field.
    const res = await app.request("/__stand-in/release", { method: "POST", body: '{"version":2}' });
    expect(res.status).toBe(422);
    expect(await res.json()).toMatchObject({ code: "VALIDATION_FAILED", details: { field: "version" } });
  });
});
