/*
 * Tests the length limits of the gallery's text fields with typing, pasting and input-method
 * composition. Limits and counters work in code points, while the caret positions read from the
 * DOM are UTF-16 code units, so an emoji is 1 for the counter and 2 for the caret. Pastes go
 * through the real clipboard, which is why the setup grants clipboard permissions before the page
 * opens. Compositions are sent over the DevTools protocol.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const dark = '[data-key="gallery-dark"]';

function field(page: Page, key: string): Locator {
  return page.locator(`${dark} [data-key="${key}"]`);
}

/** The counter beside a field, as the user reads it. */
function counterOf(input: Locator): Locator {
  // The counter is looked up from the field's parent by its "3 / 5" shape, so no other text of
  // that shape may stand beside a field.
  return input.locator("xpath=..").getByText(/^\d+ \/ \d+$/);
}

async function paste(page: Page, input: Locator, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  // Pressing on the field's locator focuses it first; the caret stays where the test left it.
  await input.press("Control+V");
}

const caretOf = (input: Locator) =>
  input.evaluate((element: HTMLInputElement) => [element.selectionStart, element.selectionEnd]);

test.describe("code-point limits of the gallery's text fields", () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.goto("/gallery.html");
  });

  test("emoji and Chinese characters count one each, and typing stops at the limit", async ({ page }) => {
    const nickname = field(page, "field-limit-5");
    await nickname.click();
    await page.keyboard.insertText("a😀汐");
    await expect(counterOf(nickname)).toHaveText("3 / 5");
    // These two bring the count from 3 to exactly 5, so the "b" typed next is the first character
    // over the limit and must be dropped.
    await page.keyboard.insertText("砚💜");
    await page.keyboard.type("b");
    await expect(nickname).toHaveValue("a😀汐砚💜");
    await expect(counterOf(nickname)).toHaveText("5 / 5");
  });

  test("a paste past the limit keeps the first code points and clamps the caret", async ({ page }) => {
    const uncounted = field(page, "field-uncontrolled");
    await uncounted.click();
    await paste(page, uncounted, "abcdef");
    await expect(uncounted).toHaveValue("abcd");
    expect(await caretOf(uncounted)).toEqual([4, 4]);

    const nickname = field(page, "field-limit-5");
    await nickname.click();
    await page.keyboard.insertText("汐砚");
    // The caret now stands between the two characters, so the paste goes into the middle and the
    // cut falls on text behind it.
    await page.keyboard.press("ArrowLeft");
    await paste(page, nickname, "😀😀😀😀");
    // 汐, four emoji and 砚 are 6 code points: the first five stay and the caret stays inside them.
    await expect(nickname).toHaveValue("汐😀😀😀😀");
    // One unit for 汐 and two for each of four emoji make 9, the end of the five code points that
    // are kept.
    expect(await caretOf(nickname)).toEqual([9, 9]);
    await paste(page, nickname, "再来");
    await expect(nickname).toHaveValue("汐😀😀😀😀");
  });

  test("a composition may run over the limit and its commit is cut back to it", async ({ page }) => {
    const nickname = field(page, "field-limit-5");
    await nickname.click();
    await page.keyboard.insertText("汐砚AI");
    const cdp = await page.context().newCDPSession(page);
    // Four characters plus the seven composed ones make 11, well over 5. Cutting at this stage
    // would break the composition, so the limit applies only on commit, where 4 + 2 is cut to 5.
    await cdp.send("Input.imeSetComposition", { text: "zhenxin", selectionStart: 7, selectionEnd: 7 });
    await expect(nickname).toHaveValue("汐砚AIzhenxin");
    await cdp.send("Input.insertText", { text: "真心" });
    await expect(nickname).toHaveValue("汐砚AI真");
    await expect(counterOf(nickname)).toHaveText("5 / 5");

    // A full field lets no composition start.
    await cdp.send("Input.imeSetComposition", { text: "x", selectionStart: 1, selectionEnd: 1 });
    await expect(nickname).toHaveValue("汐砚AI真");
  });

  test("a text set from outside past the limit takes only edits that bring it within the limit", async ({
    page,
  }) => {
    const over = field(page, "field-over-limit");
    await expect(counterOf(over)).toHaveText("17 / 10");
    expect(await counterOf(over).evaluate((element) => getComputedStyle(element).color)).toBe(
      "rgb(255, 77, 79)",
    );
    await over.click();
    await page.keyboard.press("End");
    // One character less would still leave 16 of 10, so the edit is refused and the text stays as
    // it was. Replacing everything with one character passes, because the result is within the
    // limit.
    await page.keyboard.press("Backspace");
    await expect(counterOf(over)).toHaveText("17 / 10");
    await page.keyboard.press("Control+A");
    await page.keyboard.insertText("短");
    await expect(over).toHaveValue("短");
    await expect(counterOf(over)).toHaveText("1 / 10");
  });

  test("a multi-line counter sits 10 px above the bottom and the text never runs under it", async ({
    page,
  }) => {
    const story = field(page, "field-multiline");
    const [fieldBox, counterBox] = await Promise.all([
      story.locator("xpath=..").boundingBox(),
      counterOf(story).boundingBox(),
    ]);
    if (!fieldBox || !counterBox) throw new Error("not laid out");
    // With 0 digits the comparison accepts less than half a pixel of difference.
    expect(fieldBox.y + fieldBox.height - (counterBox.y + counterBox.height)).toBeCloseTo(10, 0);
    expect(await story.evaluate((element) => getComputedStyle(element).paddingBottom)).toBe("34px");
  });

  test("an obscured read-only field allows no selection, an obscured editable one does", async ({ page }) => {
    const selectionAfterDoubleTap = async (input: Locator) => {
      const box = await input.boundingBox();
      if (!box) throw new Error("not laid out");
      await page.mouse.dblclick(box.x + 40, box.y + box.height / 2);
      const [start, end] = await caretOf(input);
      // The length of the selection is enough here: 0 means a bare caret, or no selection at all.
      return (end ?? 0) - (start ?? 0);
    };
    expect(await selectionAfterDoubleTap(field(page, "field-obscured-read-only"))).toBe(0);
    const password = field(page, "field-password");
    await password.fill("secret");
    // The double click takes the whole of "secret", all 6 characters.
    expect(await selectionAfterDoubleTap(password)).toBe(6);
  });
});
