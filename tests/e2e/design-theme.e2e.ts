/*
 * Checks the gallery's typography, colours, fonts and style variables as the browser computes
 * them. A table of text roles produces one test per role, each run against the dark and the light
 * half of the same page. Further tests look at the member palette, the loading of the bundled face
 * and whether the variables read by the styles have a value. The last test leaves the gallery for
 * the app itself: it installs its request listener and init script before navigating, then asks
 * the DevTools protocol which fonts were really drawn.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

async function textStyle(page: Page, scheme: "dark" | "light", key: string) {
  return page.locator(`[data-key="gallery-${scheme}"] [data-key="${key}"]`).evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      size: Number.parseFloat(style.fontSize),
      weight: style.fontWeight,
      lineHeight: Number.parseFloat(style.lineHeight),
      color: style.color,
      family: style.fontFamily,
    };
  });
}

test.describe("the design gallery's theme", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/gallery.html");
  });

  // The fourth number is a factor of the font size, not a length, and the two colours are for the
  // dark and the light half in that order.
  for (const [role, size, weight, height, dark, light] of [
    ["display", 28, "700", 1.2, "rgb(231, 231, 232)", "rgb(23, 21, 31)"],
    ["navTitle", 18, "600", 1.3, "rgb(231, 231, 232)", "rgb(23, 21, 31)"],
    ["bodySmall", 13, "400", 1.41, "rgb(223, 223, 224)", "rgb(33, 30, 44)"],
    ["captionMuted", 12, "400", 1.4, "rgb(163, 163, 163)", "rgb(76, 73, 87)"],
    ["small", 11, "600", 1.2, "rgb(231, 231, 232)", "rgb(23, 21, 31)"],
    ["tabActive", 17, "500", 1.4, "rgb(231, 231, 232)", "rgb(23, 21, 31)"],
    ["onMediaCaption", 12, "400", 1.4, "rgba(255, 255, 255, 0.8)", "rgba(255, 255, 255, 0.8)"],
  ] as const) {
    test(`the ${role} role is ${size} px, weight ${weight}, line height ${height}, in both palettes`, async ({
      page,
    }) => {
      for (const [scheme, color] of [
        ["dark", dark],
        ["light", light],
      ] as const) {
        const style = await textStyle(page, scheme, `text-${role}`);
        expect(style).toMatchObject({ size, weight, color });
        // The computed line height is in pixels: 13 × 1.41 is 18.33 for bodySmall. One digit of
        // precision leaves room for the browser's rounding.
        expect(style.lineHeight).toBeCloseTo(size * height, 1);
        expect(style.family.startsWith('NotoSansSC, "PingFang SC", "Noto Sans CJK SC"')).toBe(true);
      }
    });
  }

  test("a member subtree draws muted captions in the member palette", async ({ page }) => {
    expect((await textStyle(page, "dark", "text-member-caption-muted")).color).toBe("rgb(135, 132, 140)");
  });

  test("the bundled face is loaded for the Chinese text on the page", async ({ page }) => {
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // The ready promise covers only the loads known at that moment, so the surrounding poll
          // asks again if text needs the face later.
          await document.fonts.ready;
          return [...document.fonts].filter(
            (face) => face.family.replaceAll('"', "") === "NotoSansSC" && face.status === "loaded",
          ).length;
        }),
      )
      .toBeGreaterThan(0);
  });

  test("every token variable the style sheets and styles read is defined", async ({ page }) => {
    const undefinedNames = await page.evaluate(() => {
      // The text of a grouping rule such as a media query includes the rules nested in it, so one
      // level of rules is enough.
      const texts = [...document.styleSheets].flatMap((sheet) =>
        [...sheet.cssRules].map((rule) => rule.cssText),
      );
      texts.push(
        ...[...document.querySelectorAll("[style]")].map((element) => element.getAttribute("style") ?? ""),
      );
      // A read with a fallback is optional by design; one without must be a token or set by a component.
      const names = new Set(
        texts.flatMap((text) => [...text.matchAll(/var\((--pemilo-[\w-]+)\s*\)/g)].map((m) => m[1])),
      );
      const declared = new Set(
        texts.flatMap((text) => [...text.matchAll(/(--pemilo-[\w-]+)\s*:/g)].map((m) => m[1])),
      );
      const scope = document.querySelector('[data-key="gallery-dark"]') as Element;
      const style = getComputedStyle(scope);
      return {
        count: names.size,
        missing: [...names].filter(
          (name) => name && style.getPropertyValue(name) === "" && !declared.has(name),
        ),
      };
    });
    // Without this lower bound a scan that found no names at all would pass as having none
    // missing.
    expect(undefinedNames.count).toBeGreaterThan(20);
    expect(undefinedNames.missing).toEqual([]);
  });
});

interface FontWindow {
  __facesAtFirstFrame?: string[];
}

test("NotoSansSC is the phone's own Noto Sans CJK SC, a face per weight loaded before the first frame, and no font file is fetched", async ({
  page,
}) => {
  const fontRequests: string[] = [];
  page.on("request", (request) => {
    // The address is tested as well, so that a font file fetched by script under another resource
    // type is still noticed.
    if (request.resourceType() === "font" || /\.woff2?$/.test(request.url()))
      fontRequests.push(request.url());
  });
  // The faces' state when the app first replaces the launch screen.
  await page.addInitScript(() => {
    // The init script runs before the page's own markup exists, so it observes the whole document
    // and looks for the root on each change. Observer callbacks run before the next paint, and
    // disconnecting on the first match keeps later font loads from changing the record.
    new MutationObserver((_, observer) => {
      const root = document.getElementById("root");
      if (root === null || root.childElementCount === 0 || root.querySelector(".launch") !== null) return;
      observer.disconnect();
      (window as FontWindow).__facesAtFirstFrame = [...document.fonts]
        .filter((face) => face.family.replaceAll('"', "") === "NotoSansSC")
        .map((face) => `${face.weight} ${face.status}`);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/home");
  const name = page.locator('[data-key^="work-"]').first().getByText("雨夜书店");
  await expect(name).toBeVisible();

  // The array also fixes the number and order of the faces, so an additional or repeated face
  // fails as well.
  expect(await page.evaluate(() => (window as FontWindow).__facesAtFirstFrame)).toEqual([
    "400 loaded",
    "500 loaded",
    "600 loaded",
    "700 loaded",
  ]);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  const fontsOf = async (selector: string) => {
    const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
    // This reports the fonts used to draw the node's text, not the families its style asks for;
    // isCustomFont is false for a font that came from the system.
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    return fonts.map(({ postScriptName, isCustomFont }) => ({ postScriptName, isCustomFont }));
  };
  // A card's summary (400) and its name (600): the device's own faces of the two weights.
  expect(await fontsOf('[data-key^="work-"] div[class*="summary"]')).toEqual([
    { postScriptName: "NotoSansCJKsc-Regular", isCustomFont: false },
  ]);
  expect(await fontsOf('[data-key^="work-"] span[class*="name"]')).toEqual([
    { postScriptName: "NotoSansCJKsc-Bold", isCustomFont: false },
  ]);
  // Visiting a second branch widens the check for font requests beyond the home page.
  await page.locator("nav").getByText("发现", { exact: true }).tap();
  await expect(page.locator('[data-branch="discover"]:not([inert])')).toBeAttached();
  expect(fontRequests).toEqual([]);
});
