/*
 * Opens the full-screen editor through the page's test bridge, types and taps in it as a user
 * would, and checks the text it hands back. A test starts with openEditor, which leaves the editor
 * visible and the bridge's answer still pending. The test then edits, closes the editor by the
 * collapse key, the back button or the browser's back, and only then awaits that answer. Awaiting
 * it earlier would block the very steps that close the editor.
 */
import type { Page } from "@playwright/test";
import { expect, tapKey, test } from "./fixtures";

const editorPage = (page: Page) => page.locator('[data-route="fullscreen-input"]');
const field = (page: Page) => page.locator('[data-key="fullscreen-input-field"]');
const counter = (page: Page) => page.locator('[data-key="fullscreen-input-counter"]');

/** Opens the editor as a composer would; the returned promise is the text it hands back. */
async function openEditor(
  page: Page,
  options: { title: string; text: string; maxLength: number; characterName?: string },
): Promise<{ result: Promise<string | undefined> }> {
  await page.goto("/home");
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
  // Not awaited, as the answer comes with the editor's closing. The optional call gives undefined
  // without a bridge, hence the result's type.
  const result = page.evaluate((opened) => window.__pemiloTest?.openFullscreenInput(opened), options);
  await expect(editorPage(page)).toBeVisible();
  // Wrapped: an async function would wait for a promise it returns.
  return { result };
}

test.describe("the full-screen editor", () => {
  test("a mention chip keeps the focus, and the browser's back hands back the edited text", async ({
    page,
    standIn: _,
  }) => {
    const { result } = await openEditor(page, {
      title: "角色回复",
      text: "",
      maxLength: 200,
      characterName: "小白",
    });
    await expect(editorPage(page).getByText("角色回复", { exact: true })).toBeVisible();
    await expect(field(page)).toBeFocused();
    await page.keyboard.type("你好");
    await tapKey(page, "fullscreen-mention-user");
    await expect(field(page).locator('[data-mention="user"]')).toBeVisible();
    await expect(field(page)).toBeFocused();
    // 你, 好 and the mention's placeholder count one each: 2 + 1 = 3.
    await expect(counter(page)).toHaveText("3 / 200");
    expect(await field(page).evaluate((element) => element.textContent)).toBe("你好\uE000");

    await page.goBack();
    expect(await result).toBe("你好\uE000");
    await expect(editorPage(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });

  test("collapse and the back button both hand back the current text", async ({ page, standIn: _ }) => {
    let { result } = await openEditor(page, { title: "读者消息", text: "开头", maxLength: 200 });
    // Without a characterName the editor offers no mention keys.
    await expect(page.locator('[data-key="fullscreen-mention-user"]')).toHaveCount(0);
    await expect(field(page)).toBeFocused();
    // The caret must stand behind 开头 for the typed character to come last.
    await page.keyboard.press("End");
    await page.keyboard.type("了");
    await tapKey(page, "fullscreen-input-collapse");
    expect(await result).toBe("开头了");

    ({ result } = await openEditor(page, { title: "读者消息", text: "开头", maxLength: 200 }));
    await expect(field(page)).toBeFocused();
    await page.keyboard.press("End");
    await page.keyboard.type("!");
    await editorPage(page).getByRole("button", { name: "返回" }).tap();
    expect(await result).toBe("开头!");
  });

  test("a text over the limit is shown whole and takes only edits that bring it within", async ({
    page,
    standIn: _,
  }) => {
    const { result } = await openEditor(page, {
      title: "角色回复",
      text: "一二三四五六",
      maxLength: 4,
      characterName: " ",
    });
    await expect(counter(page)).toHaveText("6 / 4");
    await expect(field(page)).toBeFocused();
    // A blank name still brings the mention keys, with the general word 角色 as the label.
    await expect(page.locator('[data-key="fullscreen-mention-character"]')).toHaveText("角色");
    await page.keyboard.press("End");
    // Both edits are refused: 七 would make seven characters, and one Backspace would leave five,
    // still over the limit of 4.
    await page.keyboard.type("七");
    await page.keyboard.press("Backspace");
    expect(await field(page).evaluate((element) => element.textContent)).toBe("一二三四五六");
    // Two characters selected, 五六, so that one deletion goes from 6 straight to 4, which is within
    // the limit.
    await page.keyboard.press("Shift+ArrowLeft");
    await page.keyboard.press("Shift+ArrowLeft");
    await page.keyboard.press("Backspace");
    await expect(counter(page)).toHaveText("4 / 4");
    // A selection replaced by the character's placeholder, the caret after it.
    await page.keyboard.press("Shift+ArrowLeft");
    await tapKey(page, "fullscreen-mention-character");
    await expect(field(page).locator('[data-mention="character"]')).toBeVisible();
    // Replacing 四 kept the count at 3 + 1 = 4, so x would be the fifth character and is refused.
    await page.keyboard.type("x");
    await expect(counter(page)).toHaveText("4 / 4");
    await tapKey(page, "fullscreen-input-collapse");
    expect(await result).toBe("一二三\uE001");
  });
});
