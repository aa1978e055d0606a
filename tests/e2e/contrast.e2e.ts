// Contrast where the palette's pale roles were not enough, on the colours Chromium resolves, in both
// schemes, signed in as 10001: the "邀请好友" label over the my tab's header (AA for text), and the
// guardian passcode cells, which the border role outlines on their sheet.

import type { Locator, Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

/** Each colour of the element's text gradient, and the lowest WCAG contrast of any of them on `backgrounds`. */
function gradientContrast(label: Locator, backgrounds: readonly string[]) {
  return label.evaluate((node, backgrounds) => {
    const probe = document.createElement("span");
    node.appendChild(probe);
    const rgb = (css: string): number[] => {
      probe.style.color = css;
      const resolved = getComputedStyle(probe).color;
      const parts = resolved.match(/[\d.]+/g)?.map(Number) ?? [];
      // "color(srgb r g b)" carries fractions, "rgb(r, g, b)" bytes.
      return resolved.startsWith("color(") ? parts.slice(0, 3).map((v) => v * 255) : parts.slice(0, 3);
    };
    const luminance = (color: number[]) => {
      const [r = 0, g = 0, b = 0] = color.map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const stops = getComputedStyle(node).backgroundImage.match(/(?:rgba?|color)\([^)]*\)/g) ?? [];
    let lowest = Number.POSITIVE_INFINITY;
    for (const background of backgrounds) {
      const under = luminance(rgb(background));
      for (const stop of stops) {
        const over = luminance(rgb(stop));
        lowest = Math.min(lowest, (Math.max(over, under) + 0.05) / (Math.min(over, under) + 0.05));
      }
    }
    probe.remove();
    return { stops: stops.length, lowest };
  }, backgrounds);
}

/** What `css` resolves to inside `element`. */
function resolvedColor(element: Locator, css: string): Promise<string> {
  return element.evaluate((node, css) => {
    const probe = document.createElement("span");
    probe.style.color = css;
    node.appendChild(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  }, css);
}

for (const mode of ["light", "dark"] as const) {
  test(`${mode}: 邀请好友 reads at AA contrast over the header, and the passcode cells are outlined`, async ({
    page,
  }) => {
    await signIn(page);
    await page.evaluate((next) => window.__pemiloTest?.setThemeMode(next), mode);
    await page.getByRole("button", { name: "我的", exact: true }).tap();
    const label = key(page, "profile-invite-friends").locator("span").first();
    await expect(label).toHaveText("邀请好友");
    // The header's backdrop runs from the hero surface into the page's background.
    const invite = await gradientContrast(label, ["var(--pemilo-surface-hero)", "var(--pemilo-background)"]);
    expect(invite.stops).toBeGreaterThanOrEqual(3);
    expect(invite.lowest).toBeGreaterThanOrEqual(4.5);

    await page.evaluate(() => void window.__pemiloTest?.push("/settings/minor-mode"));
    await page.getByRole("switch").tap();
    const sheet = page.locator('[data-overlay="sheet"][data-state="open"]');
    await sheet.getByText("8 至不满 16 周岁", { exact: true }).tap();
    await expect(sheet.getByText("设置监护人密码", { exact: true })).toBeVisible();
    await sheet.locator('[data-key="minor-passcode-field"]').fill("1");
    // With one digit typed the second cell is active; the fourth is a plain one.
    const cells = sheet
      .locator('[data-key="minor-passcode-field"]')
      .locator("xpath=..")
      .locator(":scope > span");
    await expect(cells).toHaveCount(4);
    const idle = cells.nth(3);
    const border = await idle.evaluate((node) => {
      const style = getComputedStyle(node);
      return { color: style.borderTopColor, width: style.borderTopWidth };
    });
    expect(border).toEqual({ color: await resolvedColor(idle, "var(--pemilo-border)"), width: "1px" });
  });
}
