/*
 * Checks through a counting loader that `preload` shares a successful load but does not hold on to
 * a failed one.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyPage } from "@/platform/navigation/lazy-page";

function Page() {
  return null;
}

describe("lazyPage", () => {
  it("loads its module once however often it is preloaded, and tries a failed load again", async () => {
    const load = vi
      .fn<() => Promise<{ Page: typeof Page }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ Page });
    const page = lazyPage(load, "Page");

    await expect(page.preload()).rejects.toThrow("offline");
    await Promise.all([page.preload(), page.preload()]);
    await page.preload();

    // One call failed; the second served both simultaneous preloads and the later one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
