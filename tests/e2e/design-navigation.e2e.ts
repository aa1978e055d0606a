/*
 * Measures the bottom bar, page headers, tabs and segmented control of the gallery against fixed
 * pixel sizes. Boxes come in viewport coordinates, so the tests compare differences between edges
 * or centres where the place on the page does not matter. Safe-area insets are set as custom
 * properties on the root element before anything is measured, as they change the heights and
 * positions expected.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

function control(page: Page, key: string): Locator {
  return page.locator(`[data-key="gallery-dark"] [data-key="${key}"]`);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not laid out");
  return found;
}

async function setSafeArea(page: Page, insets: Record<string, string>) {
  await page.evaluate((values) => {
    // Keys are edge names and values are CSS lengths with their unit; edges left out keep what
    // they had.
    for (const [edge, value] of Object.entries(values)) {
      document.documentElement.style.setProperty(`--pemilo-safe-area-${edge}`, value);
    }
  }, insets);
}

test.describe("navigation components in the gallery", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/gallery.html");
  });

  test("the bottom bar has five equal cells 54 px high, inside the bottom and side insets", async ({
    page,
  }) => {
    await setSafeArea(page, { bottom: "34px", left: "10px", right: "10px" });
    const bar = control(page, "bottom-nav").locator("nav");
    const cells = bar.locator(":scope > button");
    // The count is awaited first because all() below does not wait and could return too few cells.
    await expect(cells).toHaveCount(5);
    const bounds = await Promise.all((await cells.all()).map(box));
    const barBox = await box(bar);
    const widths = bounds.map(({ width }) => width);
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(0.1);
    // Takes off the left and right insets of 10 px each: (390 - 32 - 20) / 5 gives 67.6 px a cell.
    expect(widths[0]).toBeCloseTo((390 - 32 - 20) / 5, 1);
    expect(bounds.map(({ height }) => height)).toEqual([54, 54, 54, 54, 54]);
    expect(bounds[0]?.x).toBe(barBox.x + 10);
    // The 34 px bottom inset is part of the bar's own height, below the 54 px cells: 89 px in all.
    expect(barBox.height).toBe(1 + 54 + 34);
    expect(await cells.nth(2).getByRole("img", { name: "创作" }).count()).toBe(1);
    expect(await bar.evaluate((element) => getComputedStyle(element).backdropFilter)).toBe("blur(18px)");
  });

  test("the unread dot sits 2 px above the label with its right edge 8 px beyond it", async ({ page }) => {
    const label = control(page, "bottom-nav").getByRole("button", { name: "消息" }).locator(":scope > span");
    const dot = label.locator("[data-dot] > span");
    const [labelBox, dotBox] = [await box(label), await box(dot)];
    // Negative because the dot's top edge lies above the label's.
    expect(dotBox.y - labelBox.y).toBe(-2);
    expect(dotBox.x + dotBox.width - (labelBox.x + labelBox.width)).toBe(8);
    expect([dotBox.width, dotBox.height]).toEqual([8, 8]);
  });

  test("a page header is 44 px under the top inset and centres its title, with or without a back button", async ({
    page,
  }) => {
    await setSafeArea(page, { top: "24px" });
    for (const [key, text] of [
      ["header-back", "设置"],
      ["header-plain", "没有返回按钮的标题"],
    ] as const) {
      const header = control(page, key).locator("header");
      const headerBox = await box(header);
      // The 24 px inset is added to the 44 px header.
      expect(headerBox.height).toBe(68);
      const title = await box(header.getByText(text));
      // The centres are compared, so a back button on one side only must not push the title off
      // the middle.
      expect(Math.abs(title.x + title.width / 2 - (headerBox.x + headerBox.width / 2))).toBeLessThan(1);
      // The title is centred in the 44 px below the inset, so its middle lies 46 px from the
      // header's top.
      expect(title.y + title.height / 2 - headerBox.y).toBeCloseTo(24 + 22, 0);
    }
    // With a title too long for its room, what counts is a gap of at least 4 px to the button on
    // either side.
    const crowded = control(page, "header-trailing").locator("header");
    const title = await box(crowded.getByText(/一个很长/));
    const back = await box(crowded.getByRole("button", { name: "返回" }));
    const search = await box(crowded.getByRole("button", { name: "搜索" }));
    expect(title.x).toBeGreaterThanOrEqual(back.x + back.width + 4);
    expect(title.x + title.width).toBeLessThanOrEqual(search.x - 4);
  });

  test("tabs are 24 px apart, the last without padding after it, and the bar is its given height", async ({
    page,
  }) => {
    const strip = control(page, "tab-bar");
    const first = await box(strip.getByText("推荐"));
    const second = await box(strip.getByText("最新"));
    expect(second.x - (first.x + first.width)).toBe(24);
    const single = control(page, "tab-bar-single");
    // The padding sits on the text's parent. A lone tab is also the last one, so it must have none
    // on its right.
    const tab = single.getByText("全部").locator("..");
    expect(await tab.evaluate((element) => getComputedStyle(element).paddingRight)).toBe("0px");
    expect((await box(single.locator(":scope > div"))).height).toBe(48);
  });

  test("the segmented control gives every option the width of the widest, and fills the chosen one", async ({
    page,
  }) => {
    const segmented = control(page, "segmented");
    const [short, long] = [
      await box(segmented.getByText("星钻")),
      await box(segmented.getByText("积分明细")),
    ];
    // The labels have two and four characters, so equal widths show that the shorter option was
    // stretched.
    expect(short.width).toBe(long.width);
    expect(short.height).toBe(30);
    await segmented.getByText("积分明细").tap();
    await expect(segmented.getByText("积分明细")).toHaveAttribute("data-selected", "true");
  });
});
