/*
 * Checks how the browser branch of the share reads the ways `navigator.share` can settle, by
 * replacing the global navigator with a stub for each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { deviceShare } from "@/platform/share/device-share";

// The stub is global and would otherwise carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

function stubShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  // `canShare` agrees to everything, so `share` alone decides the outcome; passing undefined
  // leaves no function to call, which reads as no share sheet.
  vi.stubGlobal("navigator", { ...navigator, share, canShare: () => true });
}

describe("deviceShare in a browser", () => {
  it.each([
    [
      "a sheet the user closed (AbortError)",
      () => Promise.reject(new DOMException("closed", "AbortError")),
      "cancelled",
    ],
    [
      "a refused share (NotAllowedError)",
      () => Promise.reject(new DOMException("no", "NotAllowedError")),
      "unavailable",
    ],
    ["a share handed over", () => Promise.resolve(), "shared"],
  ] as const)("reads %s as %s", async (_, share, outcome) => {
    stubShare(share);
    expect(
      await deviceShare.share({ text: "t", title: "标题", anchor: { x: 1, y: 2, width: 3, height: 4 } }),
    ).toBe(outcome);
  });

  it("is unavailable without a share sheet, as in Chromium on Linux", async () => {
    stubShare(undefined);
    expect(await deviceShare.share({ text: "t" })).toBe("unavailable");
  });
});
