/*
 * Measures the work tiles in the gallery page's dark section, where real tiles and skeletons share
 * a grid. It checks that all six cells are equally tall and stand three to a row, then the labels
 * and that a tap is counted once.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not laid out");
  return found;
}

test("work tiles and their skeletons are equally tall in three columns, titles on one line", async ({
  page,
}) => {
  await page.goto("/gallery.html");
  const grid = page.locator('[data-key="gallery-dark"] [data-key="gallery-work-tiles"]');
  await grid.scrollIntoViewIfNeeded();
  const cells = grid.locator(":scope > div > div");
  await expect(cells).toHaveCount(6);
  const boxes = await Promise.all([0, 1, 2, 3, 4, 5].map((index) => box(cells.nth(index))));
  expect(new Set(boxes.map((cell) => Math.round(cell.height))).size).toBe(1);
  // The first and third cells share a row and the fourth starts below it, which makes three
  // columns.
  expect(boxes[0]?.y).toBe(boxes[2]?.y);
  expect(boxes[3]?.y).toBeGreaterThan((boxes[0]?.y ?? 0) + (boxes[0]?.height ?? 0));
  const width = boxes[0]?.width ?? 0;
  // Cover 0.9 of the column, then the one-line title (16 px × 1.4, rounded up), 8 + 4 px and two lines of 12 px × 1.4.
  expect(boxes[0]?.height).toBeCloseTo(width / 0.9 + 23 + 8 + 4 + 34, 0);

  const longTitle = grid.locator('[data-key="gallery-tile-3"]').getByText(/名字很长/);
  // A wrapped title would be about twice this height.
  expect((await box(longTitle)).height).toBe(23);
  await expect(grid.locator('[data-key="gallery-tile-1"]')).toContainText("审核中");
  await expect(grid.locator('[data-key="gallery-tile-3"]')).toContainText("123万");
  await grid.locator('[data-key="gallery-tile-2"]').tap();
  await expect(page.locator('[data-key="gallery-dark"] [data-key="gallery-tile-taps"]')).toHaveText("1");
});
