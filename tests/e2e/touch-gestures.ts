// Fingers on the phone screen, through the DevTools touch events: a sideways swipe across a row and a
// pull down from the top of a list.

import type { Locator, Page } from "@playwright/test";

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not laid out");
  return found;
}

/**
 * A finger drawn across `row` from its right part by `dx` (negative: leftwards), in small moves, held
 * still before it lifts: the lift flings nothing.
 */
export async function swipe(page: Page, row: Locator, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { x, y, width, height } = await box(row);
  const startX = dx < 0 ? x + width - 30 : x + 30;
  const startY = y + height / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: startX, y: startY }] });
  for (let step = 1; step <= 12; step++) {
    const point = { x: startX + (dx * step) / 12, y: startY };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A finger drawn 180 px down from near the top of `locator`. */
export async function pullDown(page: Page, locator: Locator): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { x, y, width } = await box(locator);
  let current = y + 40;
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: x + width / 2, y: current }],
  });
  for (let step = 0; step < 12; step++) {
    current += 15;
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + width / 2, y: current }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Where `locator` is laid out now. */
export { box };
