/*
 * Drives the tag chip input, a character's bubble and the voice bar on the gallery page, within
 * its dark section. The chip tests type through the page's keyboard, so a tap on the field has to
 * come first to give it the focus. The page is loaded anew for each test, and the chip input then
 * starts with the one tag 治愈. The bubble and the wave are judged by computed styles and line
 * lengths, not by pictures.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const dark = '[data-key="gallery-dark"]';

/**
 * Scoped to the dark section, because a key found twice on the page would fail Playwright's strict
 * locators.
 */
function inGallery(page: Page, key: string): Locator {
  return page.locator(`${dark} [data-key="${key}"]`);
}

/**
 * Reads the tags in page order at once, without retrying, so the input must already have settled
 * when this is called.
 */
const tagsOf = (chips: Locator) => chips.locator('[data-key="chip-input-tag"]').allTextContents();

test.describe("the tag chip input of the gallery", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/gallery.html");
  });

  test("done adds the tag without its hash marks and keeps the focus; marks alone add nothing", async ({
    page,
  }) => {
    const chips = inGallery(page, "gallery-chip-input");
    const entry = chips.locator('[data-key="chip-input-field"]');
    await entry.tap();
    await page.keyboard.type("##旅行");
    await page.keyboard.press("Enter");
    expect(await tagsOf(chips)).toEqual(["治愈", "旅行"]);
    await expect(entry).toBeFocused();
    await expect(entry).toHaveValue("");

    // Marks alone, blanks alone and a tag already present must each add nothing. The field has to
    // empty after every Enter, or the leftovers would run into the next entry.
    await page.keyboard.type("###");
    await page.keyboard.press("Enter");
    await page.keyboard.type("  ");
    await page.keyboard.press("Enter");
    await page.keyboard.type("旅行");
    await page.keyboard.press("Enter");
    expect(await tagsOf(chips)).toEqual(["治愈", "旅行"]);
    await expect(entry).toHaveValue("");
  });

  test("five tags hide the field, removing one brings it back, and leaving the field commits", async ({
    page,
  }) => {
    const chips = inGallery(page, "gallery-chip-input");
    const entry = chips.locator('[data-key="chip-input-field"]');
    await entry.tap();
    // With 治愈 already there these make four tags; 雪, typed without Enter, becomes the fifth.
    for (const tag of ["猫", "狗", "雨"]) {
      await page.keyboard.type(tag);
      await page.keyboard.press("Enter");
    }
    await page.keyboard.type("雪");
    // Leaving the field by tapping elsewhere commits what it holds.
    await page.locator(`${dark} h1`).tap();
    expect(await tagsOf(chips)).toEqual(["治愈", "猫", "狗", "雨", "雪"]);
    // At five tags the field is gone from the DOM, not merely invisible.
    await expect(entry).toHaveCount(0);

    // A tap on a tag removes it and keeps the order of the others; four tags leave room for the
    // field again.
    await chips.locator('[data-key="chip-input-tag"]', { hasText: "狗" }).tap();
    expect(await tagsOf(chips)).toEqual(["治愈", "猫", "雨", "雪"]);
    await expect(entry).toBeVisible();
  });
});

test.describe("the chat bubbles of the gallery", () => {
  test("an aside of the character's bubble is italic and softer", async ({ page }) => {
    await page.goto("/gallery.html");
    const bubble = inGallery(page, "gallery-character-bubble");
    // The exact match needs an element holding the aside alone, so the aside must be an element of
    // its own within the bubble.
    const aside = bubble.getByText("（微笑着看你）", { exact: true });
    await expect(aside).toBeVisible();
    expect(await aside.evaluate((element) => getComputedStyle(element).fontStyle)).toBe("italic");
    const plain = bubble.getByText("你好", { exact: true });
    expect(await plain.evaluate((element) => getComputedStyle(element).fontStyle)).toBe("normal");
    const colourOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);
    expect(await colourOf(aside)).not.toBe(await colourOf(plain));
  });

  test("the voice bar's wave moves only while playing and rests again when stopped", async ({ page }) => {
    await page.goto("/gallery.html");
    const bar = inGallery(page, "gallery-voice-bar");
    // The height of each line of the wave, from left to right in DOM order.
    const lengths = () =>
      bar
        .locator("line")
        .evaluateAll((lines) =>
          lines.map((line) => Number(line.getAttribute("y2")) - Number(line.getAttribute("y1"))),
        );
    // The bar is 158 px wide: its wave has the room the button and the seconds leave.
    const resting = await lengths();
    expect(resting.length).toBeGreaterThan(10);
    await bar.tap();
    // Compared as JSON text, since toBe on two arrays would compare identity and never match.
    await expect.poll(async () => JSON.stringify(await lengths())).not.toBe(JSON.stringify(resting));
    await bar.tap();
    await expect.poll(async () => JSON.stringify(await lengths())).toBe(JSON.stringify(resting));
  });
});
