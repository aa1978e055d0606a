/*
 * Tests an editable field that shows tokens such as [微笑] as pictures while its DOM keeps their
 * full text. After an edit the tests read the field's text and caret together, since a re-render
 * can keep one and lose the other. Offsets are UTF-16 code units of the raw text, so [微笑] takes 4
 * even when it shows as one face. Input comes from the keyboard, the gallery's emoji buttons, the
 * clipboard and, for compositions, the DevTools protocol.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const dark = '[data-key="gallery-dark"]';

function inGallery(page: Page, key: string): Locator {
  return page.locator(`${dark} [data-key="${key}"]`);
}

/** The text the field's DOM holds, and the caret as code-unit offsets into it. */
async function fieldState(field: Locator): Promise<{ text: string; caret: number[] | null }> {
  return field.evaluate((root) => {
    const selection = root.ownerDocument.getSelection();
    // A DOM position is a node with an offset inside that node. Measuring the text from the start
    // of the field up to it turns it into one number that does not depend on how the text is split
    // into nodes.
    const offsetOf = (node: Node, offset: number) => {
      const range = root.ownerDocument.createRange();
      range.setStart(root, 0);
      range.setEnd(node, offset);
      // Chips and faces are whole nodes: the range's text is the text before the point.
      const fragment = range.cloneContents();
      return (fragment.textContent ?? "").length;
    };
    // The anchor comes first and the focus second, so a backward selection has the larger number
    // in front; without any selection the caret is null.
    const caret =
      selection && selection.rangeCount > 0 && selection.anchorNode && selection.focusNode
        ? [
            offsetOf(selection.anchorNode, selection.anchorOffset),
            offsetOf(selection.focusNode, selection.focusOffset),
          ]
        : null;
    return { text: root.textContent ?? "", caret };
  });
}

test.describe("the emoji field of the gallery", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/gallery.html");
  });

  test("an inserted token shows as one face and one backspace removes it whole", async ({ page }) => {
    const field = inGallery(page, "gallery-emoji-field");
    await field.tap();
    await page.keyboard.type("你好");
    await inGallery(page, "gallery-emoji-smile").tap();
    await expect(field.locator("[data-emoji]")).toHaveCount(1);
    await expect(field.locator('[data-emoji="微笑"]')).toBeVisible();
    // Two characters and a four-character token put the caret at 6. The one Backspace below then
    // has to remove four code units together.
    expect(await fieldState(field)).toEqual({ text: "你好[微笑]", caret: [6, 6] });
    await expect(field).toBeFocused();
    await page.keyboard.press("Backspace");
    expect(await fieldState(field)).toEqual({ text: "你好", caret: [2, 2] });
    await expect(field.locator("[data-emoji]")).toHaveCount(0);
  });
});

test.describe("the editor's text and caret in Chromium", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/gallery.html");
  });

  test("the DOM text equals the edited text after every kind of edit", async ({ page }) => {
    const field = inGallery(page, "gallery-emoji-field");
    await field.tap();
    // Typed character by character, a token turns into a face once its bracket closes.
    await page.keyboard.type("a[微笑]b");
    expect(await fieldState(field)).toEqual({ text: "a[微笑]b", caret: [6, 6] });
    await expect(field.locator('[data-emoji="微笑"]')).toHaveCount(1);
    await page.keyboard.press("Enter");
    await page.keyboard.type("第二行");
    // Six units of the first line, one line break and three characters make 10.
    expect(await fieldState(field)).toEqual({ text: "a[微笑]b\n第二行", caret: [10, 10] });
    // Back into the token's hidden characters: typing there breaks it into plain text.
    for (let i = 0; i < 6; i += 1) await page.keyboard.press("ArrowLeft");
    expect((await fieldState(field)).caret).toEqual([4, 4]);
    await page.keyboard.type("x");
    expect(await fieldState(field)).toEqual({ text: "a[微笑x]b\n第二行", caret: [5, 5] });
    await expect(field.locator("[data-emoji]")).toHaveCount(0);
    await page.keyboard.press("Backspace");
    // Removing the "x" restores the token while the caret is still inside it: the face returns and
    // the caret stays at 4.
    expect(await fieldState(field)).toEqual({ text: "a[微笑]b\n第二行", caret: [4, 4] });
    await expect(field.locator("[data-emoji]")).toHaveCount(1);
  });

  test("a paste comes in as plain text, never as markup", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const field = inGallery(page, "gallery-emoji-field");
    await field.tap();
    // The clipboard holds the same content in two forms, so the field has a real choice between
    // markup and plain text.
    await page.evaluate(() =>
      navigator.clipboard.write([
        new ClipboardItem({
          "text/html": new Blob(['<b>粗</b><img src="x" onerror="window.__pasted=1">[大哭]'], {
            type: "text/html",
          }),
          "text/plain": new Blob(["粗[大哭]"], { type: "text/plain" }),
        }),
      ]),
    );
    await field.press("Control+V");
    expect(await fieldState(field)).toEqual({ text: "粗[大哭]", caret: [5, 5] });
    await expect(field.locator("b, img")).toHaveCount(0);
    await expect(field.locator('[data-emoji="大哭"]')).toHaveCount(1);
  });

  test("during a composition the tokens show raw, and faces come back on commit", async ({ page }) => {
    const field = inGallery(page, "gallery-emoji-field");
    await field.tap();
    await inGallery(page, "gallery-emoji-heart").tap();
    const icon = field.locator('[data-emoji="比心"]');
    const iconWidth = () => icon.evaluate((element) => element.getBoundingClientRect().width);
    const hiddenSize = () =>
      field.locator("[data-token-hidden]").evaluate((element) => getComputedStyle(element).fontSize);
    // The token's characters stay in the DOM at a size too small to see; the face is drawn
    // separately as a background image.
    expect(await hiddenSize()).toBe("0.01px");
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.imeSetComposition", { text: "ni", selectionStart: 2, selectionEnd: 2 });
    // The change follows the composition event after a re-render, so it is polled; once the raw
    // token is readable, the face must be gone.
    await expect.poll(hiddenSize).toBe("16px");
    expect(await icon.evaluate((element) => getComputedStyle(element).backgroundImage)).toBe("none");
    expect((await fieldState(field)).text).toBe("[比心]ni");
    await cdp.send("Input.insertText", { text: "你" });
    expect(await fieldState(field)).toEqual({ text: "[比心]你", caret: [5, 5] });
    expect(await hiddenSize()).toBe("0.01px");
    // The face is 1.15 times the 16 px text size, 18.4 px wide.
    expect(await iconWidth()).toBeCloseTo(16 * 1.15, 1);
  });

  test("the caret survives the re-rendering of the text around it", async ({ page }) => {
    const field = inGallery(page, "gallery-emoji-field");
    await field.tap();
    await page.keyboard.type("前后");
    await page.keyboard.press("ArrowLeft");
    // The token closes in the middle of the text: the nodes around the caret are rebuilt.
    await page.keyboard.type("[睡了]");
    // The caret was at 1, between the two characters, and the four typed units move it to 5, just
    // behind the new face.
    expect(await fieldState(field)).toEqual({ text: "前[睡了]后", caret: [5, 5] });
    await page.keyboard.type("!");
    expect(await fieldState(field)).toEqual({ text: "前[睡了]!后", caret: [6, 6] });
    await page.keyboard.press("Shift+ArrowLeft");
    await page.keyboard.press("Shift+ArrowLeft");
    // Moving back two places selects "]!", units 4 to 6, with the anchor still at 6.
    expect((await fieldState(field)).caret).toEqual([6, 4]);
    // Deleting a selection that ends with the bracket passes unchanged.
    await page.keyboard.press("Backspace");
    // Without its closing bracket the rest is no token any more, so its characters stay as
    // ordinary text and the caret moves to the start of the deleted range.
    expect(await fieldState(field)).toEqual({ text: "前[睡了后", caret: [4, 4] });
  });
});
