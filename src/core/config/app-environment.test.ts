/*
 * Checks how `AppEnvironment` turns paths into URLs, with real `ApiOrigins` on a fake clock.
 * `setup` builds a fresh set for a case, and `failOver` pushes that set onto the fallback origin
 * before a path is resolved. The tables pin what `endpoint` accepts, what it refuses with a
 * `FormatError`, and how `resourceUrl` lets absolute URLs through.
 */
import { describe, expect, it } from "vitest";
import { ApiOrigins } from "@/core/config/api-origins";
import { AppEnvironment } from "@/core/config/app-environment";
import { FormatError } from "@/core/network/format-error";
import { FakeClock } from "@/platform/clock/fake-clock";

function setup() {
  const clock = new FakeClock();
  const origins = new ApiOrigins({
    primary: "https://app.pemilo.test",
    fallback: "https://api.pemilo.test",
    clock,
  });
  return { clock, origins, environment: new AppEnvironment(origins) };
}

/**
 * Reports failures of the primary at 0, 10 and 20 s and leaves the clock 30 s on. It must be given
 * the same context whose `environment` is asked afterwards, since the environment reads its origin
 * from that `origins` object.
 */
function failOver({ clock, origins }: ReturnType<typeof setup>): void {
  for (let i = 0; i < 3; i++) {
    origins.failed("https://app.pemilo.test/");
    clock.advance(10_000);
  }
}

describe("AppEnvironment.endpoint", () => {
  it.each([
    ["/works/1", "https://app.pemilo.test/works/1"],
    ["works/1", "https://app.pemilo.test/works/1"],
    ["/app/release?platform=android", "https://app.pemilo.test/app/release?platform=android"],
    ["/search?q=%E6%B1%90&cursor=a%2Bb", "https://app.pemilo.test/search?q=%E6%B1%90&cursor=a%2Bb"],
    ["/https://evil.test/x", "https://app.pemilo.test/https://evil.test/x"],
  ])("%s", (path, url) => {
    expect(setup().environment.endpoint(path).href).toBe(url);
  });

  it("resolves on the fallback during a fallback period", () => {
    const context = setup();
    failOver(context);
    expect(context.environment.endpoint("/feed").href).toBe("https://api.pemilo.test/feed");
  });

  // The first five are stopped by the checks on the raw text. The last two pass those and are
  // caught by comparing origins: the parser drops the tab or line break, which leaves slashes that
  // name another host.
  it.each([
    "//evil.test/x",
    "\\\\evil.test/x",
    "/\\evil.test/x",
    "https://evil.test/x",
    "javascript:alert(1)",
    "/\t/evil.test/x",
    "\n//evil.test/x",
  ])("refuses %j, which would leave the origin", (path) => {
    expect(() => setup().environment.endpoint(path)).toThrow(FormatError);
  });
});

describe("AppEnvironment.resourceUrl", () => {
  it.each([
    ["https://cdn.example.com/a b.jpg", "https://cdn.example.com/a%20b.jpg"],
    ["HTTPS://CDN.example.com/a.jpg", "https://cdn.example.com/a.jpg"],
    ["/media/covers/1001.jpg", "https://app.pemilo.test/media/covers/1001.jpg"],
    ["media/covers/1001.jpg", "https://app.pemilo.test/media/covers/1001.jpg"],
  ])("%s", (path, url) => {
    expect(setup().environment.resourceUrl(path)).toBe(url);
  });

  it("puts a relative path on the fallback during a fallback period", () => {
    const context = setup();
    failOver(context);
    expect(context.environment.resourceUrl("/media/a.jpg")).toBe("https://api.pemilo.test/media/a.jpg");
  });
});
