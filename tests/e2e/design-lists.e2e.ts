/*
 * Checks the rows, form entries and pull-to-refresh frames of the gallery by their measured boxes
 * and texts. Pulls are sent as raw touch events over a CDP session, because the header has to be
 * read while the finger is still down. A pull is therefore split in two: drag presses and moves,
 * and lift ends the touch.
 */
import type { CDPSession, Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

function control(page: Page, key: string): Locator {
  return page.locator(`[data-key="gallery-dark"] [data-key="${key}"]`);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the cause.
  if (!found) throw new Error("not laid out");
  return found;
}

/** A finger put down at (x, y) and moved by `moves` (positive downwards), one touch move each, not lifted. */
async function drag(cdp: CDPSession, x: number, y: number, moves: readonly number[]): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  let current = y;
  // Touch points are absolute, so the moves are summed: from y = 100, moves of 20, 20 and 20 touch
  // 120, 140 and 160.
  for (const dy of moves) {
    current += dy;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: current }] });
  }
}

const lift = (cdp: CDPSession) => cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });

test.describe("lists in the gallery", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/gallery.html");
  });

  test("rows are at least 53 px high; a row with only a switch flips it from anywhere, once", async ({
    page,
  }) => {
    const card = control(page, "list-card");
    for (const key of ["row-chevron", "row-inert"])
      expect((await box(card.locator(`[data-key="${key}"]`))).height).toBe(53);
    const toggle = card.locator('[data-key="row-switch"]');
    const knob = toggle.getByRole("switch");
    await expect(knob).toHaveAttribute("aria-checked", "true");
    await toggle.getByText("消息通知").tap();
    await expect(knob).toHaveAttribute("aria-checked", "false");
    // A tap on the switch itself must also count once. If the row and the switch both reacted, the
    // two flips would cancel out and the state would stay false.
    await knob.tap();
    await expect(knob).toHaveAttribute("aria-checked", "true");
  });

  test("a form entry shows its placeholder while blank, and clamps its value to two lines", async ({
    page,
  }) => {
    // Steps up to the shared parent to reach the sibling entries: the first is blank, the second
    // holds a long value.
    const entries = control(page, "form-entry-empty").locator("xpath=..").locator(":scope > div");
    const placeholder = entries.first().getByText("选填：推荐读者在对话中使用的身份");
    expect(await placeholder.evaluate((element) => getComputedStyle(element).color)).not.toBe(
      await entries
        .nth(1)
        .getByText(/旧书店/)
        .evaluate((element) => getComputedStyle(element).color),
    );
    const value = await box(entries.nth(1).getByText(/旧书店/));
    // Two lines of 13 px text at a line height of 1.41 make 36.66 px; precision 0 allows a
    // difference below half a pixel.
    expect(value.height).toBeCloseTo(2 * 13 * 1.41, 0);
  });
});

test.describe("pull-to-refresh in the gallery", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/gallery.html");
    await page.evaluate(() => document.documentElement.style.setProperty("--pemilo-safe-area-top", "24px"));
    // Touch events take viewport coordinates, so the frame must be on screen before it is
    // measured.
    await control(page, "refresh-frame").scrollIntoViewIfNeeded();
  });

  test("a finger pulling the list down refreshes it, and the header reports each step", async ({ page }) => {
    const frame = control(page, "refresh-frame");
    const header = frame.locator("[data-refresh-header]");
    const { x, y } = await box(frame);
    const cdp = await page.context().newCDPSession(page);

    // Ten moves of 10 px take the finger from y + 40 to y + 140, yet the header opens only 62 px,
    // so it follows with resistance.
    await drag(
      cdp,
      x + 120,
      y + 40,
      Array.from({ length: 10 }, () => 10),
    );
    expect((await box(header)).height).toBeCloseTo(62, 1);
    await expect(header).toContainText("下拉刷新");
    // Starts where the first drag ended, with no lift between them, so the pull goes on until the
    // header offers to refresh.
    await drag(
      cdp,
      x + 120,
      y + 140,
      Array.from({ length: 10 }, () => 10),
    );
    await expect(header).toContainText("松开刷新");
    await lift(cdp);

    await expect(header).toContainText("正在刷新");
    await expect.poll(async () => (await box(header)).height).toBe(96);
    await expect(header).toContainText("刷新完成");
    await expect(control(page, "refresh-count")).toContainText("1 次");
    const clock = () =>
      page.evaluate(() => {
        const now = new Date();
        return `${String(now.getHours()).padStart(2, "0")}:${String(now.getMinutes()).padStart(2, "0")}`;
      });
    // The minute may turn while the header closes, so the time read before and the time read after
    // are both accepted.
    const before = await clock();
    await expect.poll(async () => (await box(header)).height).toBe(0);
    await expect(header).toContainText(new RegExp(`上次更新 (${before}|${await clock()})$`));
  });

  test("let go before the threshold, the header closes without refreshing", async ({ page }) => {
    const frame = control(page, "refresh-frame");
    const { x, y } = await box(frame);
    const cdp = await page.context().newCDPSession(page);
    await drag(cdp, x + 120, y + 40, [20, 20, 20]);
    await lift(cdp);
    await expect.poll(async () => (await box(frame.locator("[data-refresh-header]"))).height).toBe(0);
    // A count of 0 would pass at once, so this wait gives a wrongly started refresh time to show
    // up.
    await page.waitForTimeout(900);
    await expect(control(page, "refresh-count")).toContainText("0 次");
  });

  test("a short list with 208 px of scroll room scrolls one viewport plus 208 px", async ({ page }) => {
    const viewport = control(page, "scroll-room-frame").locator("[data-refresh-header] + div");
    const { scrollHeight, clientHeight } = await viewport.evaluate((element) => ({
      scrollHeight: element.scrollHeight,
      clientHeight: element.clientHeight,
    }));
    // The content is 360 + 208 = 568 px high.
    expect([clientHeight, scrollHeight]).toEqual([360, 568]);
  });

  test("the empty view under a short list fills the rest of the viewport", async ({ page }) => {
    const frame = await box(control(page, "refresh-frame"));
    const empty = await box(control(page, "refresh-frame").locator("[data-sliver-empty]"));
    // The bottom edges of the empty view and the frame must meet within 0.05 px.
    expect(empty.y + empty.height).toBeCloseTo(frame.y + frame.height, 1);
  });
});
