/*
 * Runs the client against a scripted fetch and a clock moved by hand, so limits of up to 45
 * seconds pass without real waiting. Each test queues its reply before sending, because a fake
 * with an empty queue and no handler throws. Where a limit is to run out, the call is started and
 * its rejection caught before the clock moves, since the timer starts with the call and the error
 * must find a handler waiting.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@/platform/clock/fake-clock";
import { FakeBody, FakeFetch } from "@/platform/http/fake-fetch";
import { FetchHttpClient } from "@/platform/http/fetch-http-client";
import type { HttpRequest } from "@/platform/http/http-client";
import { HttpNetworkError, HttpTimeoutError } from "@/platform/http/http-errors";

function setup() {
  const clock = new FakeClock();
  const server = new FakeFetch();
  return { clock, server, http: new FetchHttpClient(clock, server.fetch) };
}

/**
 * The body is a Uint8Array because the fake records any other kind as null, and `text()` would
 * then give "".
 */
const request: HttpRequest = {
  method: "POST",
  url: new URL("https://app.pemilo.test/chat?x=1"),
  headers: new Map([["x-request-id", "pemilo-1"]]),
  body: new TextEncoder().encode("{}"),
  headTimeoutMs: 15_000,
};

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe("FetchHttpClient", () => {
  it("sends uncached, refuses redirects, and gives header names in lower case", async () => {
    const { server, http } = setup();
    server.reply({ status: 201, headers: { "X-Request-ID": "pemilo-1", ETag: '"7"' }, body: "ok" });

    const response = await http.send(request);

    const [sent] = server.requests;
    expect(sent?.init).toMatchObject({ method: "POST", cache: "no-store", redirect: "error" });
    expect([sent?.url.href, sent?.text(), [...(sent?.headers ?? [])]]).toEqual([
      "https://app.pemilo.test/chat?x=1",
      "{}",
      [["x-request-id", "pemilo-1"]],
    ]);
    expect([response.status, [...response.headers]]).toEqual([
      201,
      [
        ["x-request-id", "pemilo-1"],
        ["etag", '"7"'],
      ],
    ]);
    expect(text(await response.readAll(15_000))).toBe("ok");
  });

  it("turns a failed fetch into a network error", async () => {
    const { server, http } = setup();
    // The fake throws a queued Error from `fetch`. Only a TypeError is turned into a network
    // error; others pass through unchanged.
    server.reply(new TypeError("Failed to fetch"));
    await expect(http.send(request)).rejects.toBeInstanceOf(HttpNetworkError);
  });

  it("gives up on a head that does not come within its limit, and aborts the request", async () => {
    const { clock, server, http } = setup();
    server.reply("hang");
    const sent = http.send(request);
    const outcome = sent.then(
      () => "replied",
      (error: unknown) => error,
    );

    // 14,999 ms leaves the request open and 1 ms more reaches 15,000, which pins the limit
    // exactly.
    await clock.advanceAsync(14_999);
    expect(server.requests[0]?.signal.aborted).toBe(false);
    await clock.advanceAsync(1);

    expect(await outcome).toEqual(new HttpTimeoutError("head", 15_000));
    expect(server.requests[0]?.signal.aborted).toBe(true);
  });

  it("limits reading the whole body, however steadily it trickles in", async () => {
    const { clock, server, http } = setup();
    const body = new FakeBody("a");
    server.reply({ body });
    const response = await http.send(request);
    const read = response.readAll(15_000).catch((error: unknown) => error);

    // Chunks come at 5,000, 10,000 and 15,000 ms, so no gap is long, but "body" has a single
    // deadline set when reading starts. The last push comes after it has fired.
    for (let i = 0; i < 3; i++) {
      await clock.advanceAsync(5_000);
      body.push("b");
    }

    expect(await read).toEqual(new HttpTimeoutError("body", 15_000));
    expect(body.isReleased).toBe(true);
  });

  it("lets chunks arrive as long as no gap reaches the idle limit, then fails and releases the reply", async () => {
    const { clock, server, http } = setup();
    const body = new FakeBody();
    server.reply({ body });
    const chunks = (await http.send(request)).chunks(45_000)[Symbol.asyncIterator]();

    // `next()` comes before the clock moves because idle time counts only while a read waits. The
    // four waits add up to 176,000 ms, yet each gets a new 45,000 ms deadline.
    for (let i = 0; i < 4; i++) {
      const next = chunks.next();
      await clock.advanceAsync(44_000);
      body.push(`${i}`);
      expect(text((await next).value)).toBe(`${i}`);
    }
    const silent = chunks.next().catch((error: unknown) => error);
    await clock.advanceAsync(45_000);

    expect(await silent).toEqual(new HttpTimeoutError("idle", 45_000));
    expect(server.requests[0]?.signal.aborted).toBe(true);
  });

  it("does not count the time a reader spends between chunks", async () => {
    const { clock, server, http } = setup();
    const body = new FakeBody("1", "2");
    server.reply({ body });
    const chunks = (await http.send(request)).chunks(45_000)[Symbol.asyncIterator]();

    expect(text((await chunks.next()).value)).toBe("1");
    // Longer than the idle limit, but the generator is suspended at its `yield` with the last
    // deadline cancelled, so no timer is running.
    await clock.advanceAsync(60_000);
    expect(text((await chunks.next()).value)).toBe("2");
  });

  it("releases the reply when the reader stops early", async () => {
    const { server, http } = setup();
    const body = new FakeBody("1");
    server.reply({ body });
    const response = await http.send(request);

    // `break` calls the generator's `return()`, and its `finally` aborts the request because the
    // body had not ended.
    for await (const _ of response.chunks(45_000)) break;

    expect(server.requests[0]?.signal.aborted).toBe(true);
    expect(body.isReleased).toBe(true);
  });

  it("reports a connection that breaks mid-body as a network error", async () => {
    const { server, http } = setup();
    const body = new FakeBody("par");
    server.reply({ body });
    const response = await http.send(request);
    // The head has already arrived, so the error surfaces in the read loop. `readAll` then rejects
    // instead of returning the partial "par".
    body.fail(new TypeError("network error"));

    await expect(response.readAll(15_000)).rejects.toBeInstanceOf(HttpNetworkError);
  });
});
