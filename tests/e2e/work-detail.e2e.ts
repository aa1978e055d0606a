// A reader's work page against the stand-in: the header, favourites behind sign-in, the spoken
// opening, the persona sheet opening a new chat, blocking the author, and a persona of one's own.

import type { Page } from "@playwright/test";
import { expect, signIn, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

// One continuous session in which the steps build on each other: the favourite needs the sign-in,
// 继续对话 needs the chat opened before it, and the block comes after everything that uses the
// author's work. Moving a step changes what the later ones find.
test("a guest opens 雨夜书店 from home; signed in as 10002 they favourite it, hear its opening, start a chat, block its author and keep a persona", async ({
  page,
  context,
  standIn,
}) => {
  // All the steps share a single time limit, so this long journey gets one of its own.
  test.setTimeout(60_000);
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.goto("/home");
  // Looked up inside the first tab, since another tab's list may hold a card for the same work.
  await page.locator('[data-key="home-tab-0"] [data-key="work-1001"]').tap();
  const work = key(page, "work-detail-page");
  await expect(work.getByText("雨夜书店", { exact: true }).first()).toBeVisible();
  await expect(work.getByText("ID: 1001")).toBeVisible();
  for (const label of ["热度", "喜欢", "对话数"])
    await expect(work.getByText(label, { exact: true }).first()).toBeVisible();
  await expect(key(page, "work-setting-card")).toContainText("角色设定");
  await expect(key(page, "work-setting-card")).toContainText("外面的雨还没停吧？");

  await tapKey(page, "work-copy-id");
  await expect(toast(page, "已复制作品 ID")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("1001");

  await tapKey(page, "work-favorite");
  // The tap as a guest only leads to sign-in, with the work's path encoded as the place to return
  // to.
  await expect(page).toHaveURL(/\/auth\?returnTo=%2Fworks%2F1001$/);
  await signIn(page, { phone: "138 0000 0002", from: null });
  await expect(page).toHaveURL(/\/works\/1001$/);

  const favorite = key(page, "work-favorite");
  await expect(favorite).toHaveAccessibleName("喜欢");
  // Still 374 and still named 喜欢: the tap made as a guest is not carried through the sign-in. The
  // second tap is the one that counts, giving 375.
  await expect(key(page, "work-stat-favorites")).toContainText("374");
  await favorite.tap();
  await expect(favorite).toHaveAccessibleName("已喜欢");
  await expect(key(page, "work-stat-favorites")).toContainText("375");
  await expect.poll(() => standIn.state.favorites.get(10002)?.has(1001)).toBe(true);

  const play = page.getByRole("button", { name: "播放开场白" });
  await play.tap();
  await expect(page.getByRole("button", { name: "停止播放开场白" })).toBeVisible();
  await page.getByRole("button", { name: "停止播放开场白" }).tap();
  await expect(page.getByRole("button", { name: "播放开场白" })).toBeVisible();

  await tapKey(page, "work-setting");
  const sheet = key(page, "opening-sheet");
  await expect(page.locator('[data-overlay="sheet"]').getByText("初始设定").first()).toBeVisible();
  await expect(sheet.locator('[data-key="opening-play-bar"] [data-key="voice-bar"]')).toBeVisible();
  await page.locator('[data-overlay="sheet"]').getByRole("button", { name: "关闭" }).last().tap();
  await expect(sheet).toHaveCount(0);

  await expect(key(page, "work-chat")).toHaveText("开始对话");
  await tapKey(page, "work-chat");
  const personas = key(page, "persona-sheet");
  await expect(personas.getByText("选择面具")).toBeVisible();
  await expect(personas.getByText("作者推荐")).toBeVisible();
  await expect(personas.getByText("我的面具")).toBeVisible();
  await expect(key(page, "persona-row-author")).toContainText("林夏 · 女生 · 18 岁");
  await expect(key(page, "persona-row-custom")).toContainText("会员权益，升级 VIP 后解锁");
  // Tapping a row does not choose the persona. It opens that persona's page, and the button there
  // starts the chat.
  await tapKey(page, "persona-row-none");
  await expect(key(page, "persona-detail-none")).toContainText("角色不了解你的名字和身份");
  await key(page, "persona-use").tap();
  await expect(page).toHaveURL(/\/chat\/\d+$/);
  const opened = standIn.state.requests.find(
    (request) => request.method === "POST" && request.path === "/chat/sessions",
  );
  // If no such request was made, the fallback turns the body into an empty object, and the
  // comparison fails with a readable difference instead of a parse error. Extra fields in the body
  // would fail it too.
  expect(JSON.parse(opened?.body ?? "{}")).toEqual({ work_id: 1001, persona: { source: "none" } });

  await page.goBack();
  await expect(page).toHaveURL(/\/works\/1001$/);
  // The same button that read 开始对话 before now offers to continue, as this reader has a chat with
  // the work.
  await expect(key(page, "work-chat")).toHaveText("继续对话");

  // Seen before the block, so that its absence afterwards is the effect of blocking and not of a
  // button that was never drawn.
  await expect(key(page, "work-follow")).toHaveAccessibleName("关注");
  await tapKey(page, "work-detail-more");
  await page.locator('[data-key="work-more-menu"]').getByText("屏蔽作者").tap();
  // Without exact, the name would also match longer ones that contain it, such as 屏蔽作者.
  await page.getByRole("button", { name: "屏蔽", exact: true }).tap();
  await expect(toast(page, "已屏蔽")).toBeVisible();
  await expect(key(page, "work-follow")).toHaveCount(0);
  // Keyed by the reader who blocks; the set holds the authors blocked, here 10001.
  expect(standIn.state.blockedAuthors.get(10002)?.has(10001)).toBe(true);

  await page.evaluate(() => {
    void window.__pemiloTest?.push("/profile/personas");
  });
  await expect(key(page, "persona-list-page").getByText("暂无面具")).toBeVisible();
  await tapKey(page, "personas-create");
  await key(page, "persona-name").fill("阿远");
  await key(page, "persona-introduction").fill("常来书店避雨的上班族");
  await tapKey(page, "persona-save");
  await expect(toast(page, "面具已创建")).toBeVisible();
  await expect(key(page, "persona-list-page").locator('[data-key^="persona-card-"]')).toContainText("阿远");
  // The test never picks a gender, so 女生 is what the editor had preset when the persona was saved.
  await expect(key(page, "persona-list-page")).toContainText("女生");
});

test("the persona sheet: back on a page returns to the list, back on the list closes it, and the locked row opens the membership over it", async ({
  page,
}) => {
  await page.goto("/home");
  await signIn(page, { phone: "138 0000 0002", from: null });
  await page.locator('[data-key="home-tab-0"] [data-key="work-1001"]').tap();
  await tapKey(page, "work-chat");
  const sheet = key(page, "persona-sheet");
  await tapKey(page, "persona-row-author");
  await expect(key(page, "persona-detail-author")).toContainText("常在雨夜来书店避雨的高中生");
  await page.goBack();
  await expect(key(page, "persona-row-none")).toBeVisible();
  // The first back closes only the author's page inside the sheet; the sheet itself stays, showing
  // its list again.
  await expect(sheet).toHaveCount(1);

  await tapKey(page, "persona-row-custom");
  await expect(page).toHaveURL(/\/member$/);
  // Hidden rather than gone: the membership page lies over the sheet, and the next back brings its
  // list into view again.
  await expect(page.locator('[data-overlay="sheet"]')).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/works\/1001$/);
  await expect(key(page, "persona-row-none")).toBeVisible();

  // The sheet takes up a step of its own in the history although the address does not change: this
  // back removes it and stays on the work.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/works\/1001$/);
});

test("with three personas 创建面具 is disabled, and an edit path that names none shows it is gone", async ({
  page,
  standIn,
}) => {
  for (const id of [1, 2, 3]) {
    standIn.state.readers.personas.push({
      id,
      uid: 10002,
      name: `面具${id}`,
      gender: "other",
      age: null,
      introduction: "介绍",
    });
  }
  await page.goto("/home");
  await signIn(page, { phone: "138 0000 0002", from: null });
  await page.evaluate(() => {
    void window.__pemiloTest?.push("/profile/personas");
  });
  await expect(key(page, "persona-list-page").locator('[data-key^="persona-card-"]')).toHaveCount(3);
  await expect(key(page, "persona-list-page").getByText("最多保存 3 个面具", { exact: true })).toBeVisible();
  await expect(key(page, "personas-create")).toBeDisabled();

  await page.evaluate(() => {
    // "abc" names no persona, and the editor answers with the message for a deleted one.
    void window.__pemiloTest?.push("/profile/personas/abc/edit");
  });
  await expect(key(page, "persona-editor-page").getByText("面具不存在或已删除")).toBeVisible();
});
