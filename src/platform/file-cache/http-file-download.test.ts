/*
 * Runs the download function over the real FetchHttpClient, with a fake clock and a fake fetch
 * beneath it, so headers, status checks and time limits pass through the code the app uses. Each
 * test prepares its reply before it calls download, then looks at the returned file, the recorded
 * request or the rejection.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@/platform/clock/fake-clock";
import { httpFileDownload } from "@/platform/file-cache/http-file-download";
import { FakeBody, FakeFetch } from "@/platform/http/fake-fetch";
import { FetchHttpClient } from "@/platform/http/fetch-http-client";
import { HttpTimeoutError } from "@/platform/http/http-errors";

function setUp() {
  const clock = new FakeClock(0);
  const fetch = new FakeFetch();
  return { clock, fetch, download: httpFileDownload(new FetchHttpClient(clock, fetch.fetch)) };
}

describe("httpFileDownload", () => {
  it("sends the headers and hands back the bytes and content type", async () => {
    const { fetch, download } = setUp();
    fetch.reply({ status: 200, headers: { "Content-Type": "image/png" }, body: "png!" });

    const file = await download("https://cdn.example/a.png", { Authorization: "Bearer t" });

    expect(new TextDecoder().decode(file.bytes)).toBe("png!");
    expect(file.contentType).toBe("image/png");
    expect(fetch.requests[0]?.headers.get("authorization")).toBe("Bearer t");
  });

  // 304 belongs here because download accepts 200 to 299 only, so a reply that is no error but
  // brings no file fails too.
  it.each([404, 500, 304])("a reply with HTTP %i is a failure", async (status) => {
    const { fetch, download } = setUp();
    fetch.reply({ status, body: "<html>" });

    await expect(download("https://cdn.example/a.png", {})).rejects.toThrow(`HTTP ${status}`);
  });

  it("a body that stops arriving fails once its time limit passes", async () => {
    const { clock, fetch, download } = setUp();
    fetch.reply({ status: 200, body: new FakeBody("part") });

    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes and can be examined as a plain value.
    const result = download("https://cdn.example/a.png", {}).catch((error: unknown) => error);
    // Exactly the body limit in httpFileDownload.
    await clock.advanceAsync(60_000);

    expect(await result).toBeInstanceOf(HttpTimeoutError);
  });
});
