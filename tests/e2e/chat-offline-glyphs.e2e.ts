// Glyphs when the network is gone, in Chromium, signed in as 10001 in a page opened afresh: the marks of
// a failed send come with the script and draw at once; a glyph whose file could not be fetched draws
// as soon as the network is back, with nothing else on the page changing.

import type { Locator, Page } from "@playwright/test";
import { expect, goOffline, signIn, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

async function openChat(page: Page, sessionId: number): Promise<void> {
  await page.evaluate((id) => {
    void window.__pemiloTest?.push(`/chat/${id}`);
  }, sessionId);
  await expect(key(page, "chat-message-list")).toBeVisible();
}

/** The share of a glyph's box painted in a colour near `rgb`. */
async function inkOf(glyph: Locator, [r, g, b]: readonly [number, number, number]): Promise<number> {
  const png = await glyph.screenshot({ animations: "disabled" });
  return glyph.page().evaluate(
    async ([base64, red, green, blue]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const data = context.getImageData(0, 0, image.width, image.height).data;
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        const distance =
          Math.abs((data[i] ?? 0) - red) +
          Math.abs((data[i + 1] ?? 0) - green) +
          Math.abs((data[i + 2] ?? 0) - blue);
        if (distance < 60) count += 1;
      }
      return count / (data.length / 4);
    },
    [png.toString("base64"), r, g, b] as const,
  );
}

test("a send that fails offline in a fresh page shows the resend mark, drawn, after its toast", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openChat(page, 6);
  await goOffline(page);
  await key(page, "chat-input-field").tap();
  await page.keyboard.type("断网了吗");
  await tapKey(page, "chat-send");
  await expect(page.getByText("网络连接不可用，请检查网络后重试")).toBeVisible();
  await expect(page.getByText("网络连接不可用，请检查网络后重试")).toHaveCount(0, { timeout: 5000 });
  const resend = key(page, "chat-pending-message").getByRole("button", { name: "重新发送" });
  await expect(resend).toBeVisible();
  const mark = resend.locator("svg");
  await expect(mark.locator("path")).toHaveCount(1);
  // The dark palette's danger colour.
  expect(await inkOf(mark, [255, 77, 79])).toBeGreaterThan(0.2);
  await page.screenshot({ path: "test-results/chat-offline-resend.png" });
  expect(standIn.state.chat.sessions.get(6)?.messages.some((m) => m.content === "断网了吗")).toBe(false);
  await page.context().setOffline(false);
});

test("a glyph whose file could not be fetched offline draws once the network is back", async ({ page }) => {
  await signIn(page);
  await openChat(page, 6);
  await goOffline(page);
  // The drawer's tiles draw glyphs this page has not drawn before.
  await tapKey(page, "chat-more");
  const glyphs = key(page, "chat-bottom-space").locator("[data-symbol]");
  await expect(glyphs).toHaveCount(5);
  await page.waitForTimeout(500);
  await expect(key(page, "chat-bottom-space").locator("[data-symbol]:not(:has(path))")).not.toHaveCount(0);
  await page.context().setOffline(false);
  await expect(key(page, "chat-bottom-space").locator("[data-symbol]:not(:has(path))")).toHaveCount(0);
});
