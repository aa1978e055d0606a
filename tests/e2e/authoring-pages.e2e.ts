// The author's pages against the stand-in, signed in as 10001: the create panel behind the shell's
// create button, the composer filled from top to bottom (cover and avatar, texts with a mention, an
// example round, a voice from the library, a tag and a written persona), its leave dialog, the draft
// save and the submission; then the works list and the pages of a work under review and of a ready
// one, whose chat opens and which is deleted.

import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, signIn, tapKey, test } from "./fixtures";

/**
 * Finds elements by their data-key, which stays the same whatever text they show.
 */
const key = (page: Page, value: string) => page.locator(`[data-key="${value}"]`);
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const cover = readFileSync(new URL("../../stand-in/media/exif-1.jpg", import.meta.url));

/** Types into the full-screen editor a field opened (then the character, by the label given), and leaves. */
async function writeInEditor(page: Page, text: string, mentionCharacter?: string): Promise<void> {
  // Found by its route rather than by a key, so that its back button is not confused with the one
  // of the page underneath.
  const editor = page.locator('[data-route="fullscreen-input"]');
  // The keyboard types into whatever has the focus, so text sent before the field has it would be
  // lost or land elsewhere.
  await expect(key(page, "fullscreen-input-field")).toBeFocused();
  await page.keyboard.type(text);
  if (mentionCharacter) {
    await expect(key(page, "fullscreen-mention-character")).toHaveText(mentionCharacter);
    await tapKey(page, "fullscreen-mention-character");
  }
  await editor.getByRole("button", { name: "返回" }).tap();
  // Waits until the editor is gone, so that the caller's next tap reaches the composer and not the
  // closing editor.
  await expect(editor).toHaveCount(0);
}

test("a new character from the create panel to its page under review", async ({ page, standIn }) => {
  test.setTimeout(90_000);
  await signIn(page);
  // 我的 shows the works list first: the list 我的作品 shows after the submission is loaded again.
  await page.getByRole("button", { name: "我的", exact: true }).tap();
  // Matches any key with this prefix, as the ids do not matter here. A first row on screen means
  // the list has been loaded.
  await expect(page.locator('[data-key^="own-work-"]').first()).toBeVisible();
  await page.getByRole("button", { name: "创作", exact: true }).tap();
  const panel = key(page, "create-panel");
  await expect(panel.getByText("创建你的角色")).toBeVisible();
  await expect(panel.getByText("创建私聊")).toBeVisible();
  await expect(key(page, "create-panel-quota")).toHaveText("今日剩余（2/3）");
  await expect(page).toHaveURL(/\/create$/);

  // This mode only answers with a toast: the address is the same before and after.
  await tapKey(page, "create-panel-mode-world");
  await expect(toast(page, "世界模式即将上线")).toBeVisible();
  await expect(page).toHaveURL(/\/create$/);
  await tapKey(page, "create-panel-tab-1");
  await expect(panel.getByText("音色库")).toBeVisible();
  // Back to the first tab before the single chat is chosen from the panel.
  await tapKey(page, "create-panel-tab-0");

  await tapKey(page, "create-panel-single");
  const composer = key(page, "composer-page");
  await expect(composer.getByRole("banner").getByText("创建角色")).toBeVisible();
  await expect(key(page, "composer-submit")).toHaveText("创建角色");

  // The cover: cropped, then its avatar region.
  const chooser = page.waitForEvent("filechooser");
  // The wait for the chooser is already running when this tap opens it.
  await tapKey(page, "composer-cover-pick");
  await (await chooser).setFiles({ name: "cover.jpg", mimeType: "image/jpeg", buffer: cover });
  await expect(key(page, "image-crop-page").getByText("裁切作品图")).toBeVisible();
  // Confirming the first crop leads straight to the choice of the avatar region. The cover is set
  // only once both steps are done.
  await tapKey(page, "image-crop-confirm");
  await expect(key(page, "work-avatar-crop-page").getByText("选取头像")).toBeVisible();
  await page.getByRole("button", { name: "使用此区域" }).tap();
  // Exact, so that only the label itself matches and not a longer text containing it.
  await expect(key(page, "composer-cover").getByText("背景", { exact: true })).toBeVisible();
  await expect(key(page, "composer-cover").getByText("头像", { exact: true })).toBeVisible();

  await key(page, "composer-name").fill("林间");
  await tapKey(page, "composer-gender-female");
  await tapKey(page, "composer-setting");
  // The second argument is the label the mention button must show, which is the name filled in
  // above. The name therefore has to be typed before the setting.
  await writeInEditor(page, "温柔的守林人，认识", "林间");
  // The character is named by the nickname just typed.
  await expect(key(page, "composer-setting")).toContainText("温柔的守林人，认识林间");
  await tapKey(page, "composer-summary");
  await writeInEditor(page, "森林深处的守林人");
  await tapKey(page, "composer-opening-line-0");
  await writeInEditor(page, "你迷路了吗？");
  await key(page, "composer-personality").fill("温柔、慢热");
  // 温柔的守林人，认识 + the mention (10), 森林深处的守林人 (8), 你迷路了吗？ (6), 温柔、慢热 (5).
  await expect(key(page, "composer-total")).toHaveText("总字数 29 / 6000");

  await tapKey(page, "composer-examples");
  const examples = key(page, "composer-examples-page");
  await expect(examples.getByText("第 1 轮")).toBeVisible();
  await tapKey(page, "example-round-0-user");
  await writeInEditor(page, "你好");
  await tapKey(page, "example-round-0-replies-line-0");
  await writeInEditor(page, "你好呀");
  // The round is written on a page of its own, and the composer's row shows it after this save.
  await tapKey(page, "examples-save");
  await expect(key(page, "composer-examples")).toHaveText("1 轮示例");

  // Turns the voice on, which brings up the row to pick one from; it starts as 未选择.
  await tapKey(page, "composer-voice");
  await expect(key(page, "composer-voice-pick")).toContainText("未选择");
  await tapKey(page, "composer-voice-pick");
  await tapKey(page, "voice-option-xiaoyu");
  // Choosing an option only marks it, and confirming takes it back to the composer. The row then
  // shows the voice's name, while the submission carries its id, xiaoyu.
  await tapKey(page, "voice-library-confirm");
  await expect(key(page, "composer-voice-pick")).toContainText("晓雨");

  await key(page, "composer-tags").locator('[data-key="chip-input-field"]').fill("治愈");
  // Enter turns the typed text into a tag; until then it is only the field's content.
  await page.keyboard.press("Enter");
  await expect(key(page, "composer-tags").locator('[data-key="chip-input-tag"]')).toHaveText(["治愈"]);

  await tapKey(page, "composer-persona");
  await tapKey(page, "persona-sheet-edit");
  // An empty persona cannot be used; the fields below have to be filled first.
  await expect(key(page, "persona-editor-use")).toBeDisabled();
  await key(page, "persona-editor-name").fill("旅人");
  // An age that is not accepted does not block the persona: 151 is dropped, so the row shows no 岁
  // and the submission carries a null age. No gender is chosen either, which gives 其他 here and
  // "other" in the submission.
  await key(page, "persona-editor-age").fill("151");
  await key(page, "persona-editor-introduction").fill("误入森林的人");
  await tapKey(page, "persona-editor-use");
  await expect(key(page, "composer-persona")).toContainText("旅人 · 其他");
  await expect(key(page, "composer-persona")).not.toContainText("岁");

  // Unsaved: back asks, and 取消 stays.
  await key(page, "composer-back").tap();
  const dialog = key(page, "composer-leave-dialog");
  await expect(dialog.getByText("内容尚未保存")).toBeVisible();
  // Cancelling closes the dialog only. The composer keeps everything entered, which the save and
  // the submission below rely on.
  await tapKey(page, "composer-leave-cancel");
  await expect(dialog).toHaveCount(0);
  await expect(composer).toBeVisible();

  await tapKey(page, "composer-save-draft");
  await expect(toast(page, "已保存到草稿箱")).toBeVisible();
  await expect.poll(() => standIn.state.authoring.drafts.some((d) => d.name === "林间")).toBe(true);

  await tapKey(page, "composer-submit");
  await expect(toast(page, "已提交审核，审核完成后将通知你")).toBeVisible();
  // A submission closes the composer by itself, without the leave question.
  await expect(composer).toHaveCount(0);
  const submitted = standIn.state.authoring.works.find((w) => w.name === "林间");
  expect(submitted).toMatchObject({
    review_status: "reviewing",
    tags: ["治愈"],
    recommended_persona: { name: "旅人", gender: "other", age: null, introduction: "误入森林的人" },
  });
  // The mention is stored as the single character U+E001, not as the name the composer showed in
  // its place.
  expect(submitted?.spec).toMatchObject({
    gender: "female",
    setting: "温柔的守林人，认识\uE001",
    opening: ["你迷路了吗？"],
    examples: [{ user: "你好", replies: ["你好呀"] }],
    voice: { enabled: true, voice_id: "xiaoyu" },
  });

  // The create panel is still underneath the closed composer, so its link to the works can be
  // tapped at once.
  await tapKey(page, "create-panel-works");
  const row = key(page, `my-work-${submitted?.id}`);
  await expect(row).toContainText("林间");
  await expect(row).toContainText("审核中");
  await row.tap();
  await expect(key(page, "own-work-notice")).toHaveText("作品正在审核，审核通过后对读者可见。");
  await expect(key(page, "own-work-public")).toContainText("审核通过后可修改");
  // During the review the switch is there but cannot be used, and the button for starting a chat
  // is missing altogether.
  await expect(key(page, "own-work-public").getByRole("switch")).toBeDisabled();
  await expect(key(page, "own-work-chat")).toHaveCount(0);
});

test("a ready work's 开始对话 opens its chat, and 删除作品 deletes it", async ({ page, standIn }) => {
  await signIn(page);
  // Opens the list through the bridge and does not wait for push to finish; the tap on the row
  // comes next.
  void page.evaluate(() => window.__pemiloTest?.push("/create/works")).catch(() => {});
  await tapKey(page, "my-work-2001");
  await expect(key(page, "own-work-page").getByRole("banner").getByText("林夏")).toBeVisible();
  await expect(key(page, "own-work-notice")).toHaveCount(0);
  await tapKey(page, "own-work-chat");
  // The session's number is not known beforehand, so any number matches; the session is then found
  // by its work.
  await expect(page).toHaveURL(/\/chat\/\d+$/);
  const session = [...standIn.state.chat.sessions.values()].find((s) => s.work_id === 2001);
  expect(session).toBeDefined();
  // The chat was opened above the work's page, so one step back returns to it, ready for the
  // deletion.
  await page.goBack();
  await expect(page).toHaveURL(/\/create\/works\/2001$/);

  await tapKey(page, "own-work-delete");
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("删除“林夏”？");
  await dialog.getByRole("button", { name: "删除" }).tap();
  await expect(toast(page, "已删除")).toBeVisible();
  // Deleting leaves the page of the work that no longer exists and returns to the list.
  await expect(page).toHaveURL(/\/create\/works$/);
  expect(standIn.state.authoring.works.some((w) => w.id === 2001)).toBe(false);
  await expect(key(page, "my-works-page")).toBeVisible();
  // Checked after the list is visible, so the missing row is not just a page that has yet to
  // appear.
  await expect(key(page, "my-work-2001")).toHaveCount(0);
});
