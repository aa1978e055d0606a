/*
 * Checks how buttons and a tap area look and respond on the gallery page, by reading the styles
 * and boxes the browser computes and by pressing with mouse, tap and raw touch. Each test loads
 * the gallery afresh, so the tap counter and the loading state start over and no test depends on
 * another. Lookups stay inside the dark block, which is why fixed colours can be expected. Presses
 * need the control on screen first, then its centre; the counter's text then tells whether a press
 * counted as a tap.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const dark = '[data-key="gallery-dark"]';

function control(page: Page, key: string): Locator {
  return page.locator(`${dark} [data-key="${key}"]`);
}

// On screen first: a finger or the mouse only reaches what the viewport shows.
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error("not laid out");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const opacityOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).opacity);

test.describe("buttons in the gallery", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/gallery.html");
  });

  for (const [size, height, padding] of [
    ["large", 44, 24],
    ["medium", 40, 24],
    ["small", 36, 16],
  ] as const) {
    test(`a ${size} button is ${height} px high with ${padding} px at the sides and pill ends`, async ({
      page,
    }) => {
      for (const variant of ["primary", "secondary", "outline", "ghost", "danger"]) {
        // The measured box is the span directly inside the button, not the button itself. Its
        // bounding height includes the border, so a large outline button is 44 px with its 1 px
        // edges counted in.
        const box = await control(page, `button-${variant}-${size}`)
          .locator(":scope > span")
          .evaluate((element) => {
            const style = getComputedStyle(element);
            return {
              height: element.getBoundingClientRect().height,
              padding: [style.paddingLeft, style.paddingRight, style.paddingTop, style.paddingBottom],
              radius: style.borderTopLeftRadius,
              border: style.borderTopWidth,
            };
          });
        expect(box, variant).toEqual({
          height,
          padding: [`${padding}px`, `${padding}px`, "0px", "0px"],
          radius: "999px",
          border: variant === "outline" || variant === "danger" ? "1px" : "0px",
        });
      }
    });
  }

  test("holding a finger fades a button to 0.72 over 120 ms, and sliding off restores it without a tap", async ({
    page,
  }) => {
    const button = control(page, "button-primary-large");
    // The icon sheet above grows with the icons: bring the button on screen before pressing it.
    await button.scrollIntoViewIfNeeded();
    // The duration is read from the style, where 120 ms resolves to 0.12s, instead of being timed;
    // the polls below only wait for the end values.
    expect(await button.evaluate((element) => getComputedStyle(element).transition)).toContain(
      "opacity 0.12s linear",
    );
    const { x, y } = await centre(button);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await expect.poll(() => opacityOf(button)).toBe("0.72");
    // The slide ends 200 px below the centre, far outside a button 44 px high, and the mouse is
    // released out there. The tap afterwards shows that the counter does work.
    await page.mouse.move(x, y + 200, { steps: 4 });
    await expect.poll(() => opacityOf(button)).toBe("1");
    await page.mouse.up();
    await expect(control(page, "button-taps")).toHaveText("点按 0 次");

    await button.tap();
    await expect(control(page, "button-taps")).toHaveText("点按 1 次");
  });

  test("a touch held on a button shows the press and its release taps it", async ({ page }) => {
    const button = control(page, "button-secondary-medium");
    await button.scrollIntoViewIfNeeded();
    const { x, y } = await centre(button);
    // A Playwright tap presses and releases in one go, so the touch is sent in two halves over
    // Chromium's DevTools protocol to look at the button in between. The end event carries no
    // touch points, as the finger has left.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    await expect.poll(() => opacityOf(button)).toBe("0.72");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(() => opacityOf(button)).toBe("1");
    await expect(control(page, "button-taps")).toHaveText("点按 1 次");
  });

  test("a button without an action never fades and takes no tap", async ({ page }) => {
    const button = control(page, "button-disabled");
    await button.scrollIntoViewIfNeeded();
    const { x, y } = await centre(button);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Opacity is 1 before the press too, so a poll would pass at once. Waiting 200 ms outlasts the
    // 120 ms fade, and a button that did react would be seen faded.
    await page.waitForTimeout(200);
    expect(await opacityOf(button)).toBe("1");
    await page.mouse.up();
    await expect(control(page, "button-taps")).toHaveText("点按 0 次");
  });

  test("when loading ends the fill glides from the inset fill to the accent over 200 ms", async ({
    page,
  }) => {
    const box = control(page, "button-loading").locator(":scope > span");
    const fill = () => box.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await fill()).toBe("rgb(40, 42, 46)");
    await expect(control(page, "button-loading").getByRole("progressbar")).toBeVisible();
    expect(await box.evaluate((element) => getComputedStyle(element).transition)).toContain(
      "background-color 0.2s cubic-bezier(0.215, 0.61, 0.355, 1)",
    );
    await control(page, "button-toggle-loading").tap();
    // During the glide the computed colour is a blend of the two fills, so the end colour is
    // polled for.
    await expect.poll(fill).toBe("rgb(203, 182, 255)");
  });

  test("a long label ends in an ellipsis on one line", async ({ page }) => {
    const label = control(page, "button-long").getByText("这是一个很长很长的按钮文字");
    // Text wider than its box shows that the label is really cut. The line count is height over
    // line height: 22 px over 22 px gives 1, while a wrapped label of 44 px would give 2.
    const metrics = await label.evaluate((element) => ({
      overflow: getComputedStyle(element).textOverflow,
      isCut: element.scrollWidth > element.clientWidth,
      lines: Math.round(
        element.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(element).lineHeight),
      ),
    }));
    expect(metrics).toEqual({ overflow: "ellipsis", isCut: true, lines: 1 });
  });

  test("a button keeps the width of its reserved label and centres the shorter one", async ({ page }) => {
    const button = control(page, "button-reserve");
    const [visible, reserved] = await Promise.all([
      button.getByText("已关注", { exact: true }).boundingBox(),
      button.getByText("关注作者", { exact: true }).boundingBox(),
    ]);
    const box = await button.boundingBox();
    if (!visible || !reserved || !box) throw new Error("not laid out");
    // The hidden longer label sets the width: 16 px on each side and 2 px more, so a reserved
    // label of 56 px makes a button of 90 px. Precision 0 allows a difference under half a pixel.
    expect(box.width).toBeCloseTo(reserved.width + 2 * 16 + 2, 0);
    expect(visible.x + visible.width / 2).toBeCloseTo(box.x + box.width / 2, 0);
  });

  test("a held tap area reports a long press after 500 ms, a short one a tap", async ({ page }) => {
    const area = control(page, "tap-area");
    await area.tap();
    await expect(area).toContainText("：点按");
    const { x, y } = await centre(area);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // 650 ms passes the 500 ms threshold with some margin. The text is read after the release, so
    // a release that counted as another tap would show up here.
    await page.waitForTimeout(650);
    await page.mouse.up();
    await expect(area).toContainText("：长按");
  });
});
