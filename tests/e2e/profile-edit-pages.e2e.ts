// The profile editors in Chromium against the stand-in, signed in as 10001: the rows of the edit page,
// the nickname and introduction pages with their checks and the day's nickname limit, the gender sheet,
// an avatar upload under review, a dropped upload kept and sent again without the picker, and a
// background through its 16:9 crop.

import type { Page } from "@playwright/test";
import { expect, tapKey, test } from "./fixtures";
import { photo } from "./onboarding-steps";

async function openEditPage(page: Page): Promise<void> {
  await page.goto("/home");
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
  await page.evaluate(() => window.__pemiloTest?.loginWithPassword("138 0000 0001", "Pemilo2025"));
  await page.evaluate(() => {
    void window.__pemiloTest?.push("/profile/edit");
  });
  await expect(editPage(page)).toBeVisible();
}

/** A page on the root navigator, not one sliding away after it was left. */
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([inert])`);

const editPage = (page: Page) => shown(page, "profile-edit");

const row = (page: Page, label: string) => editPage(page).locator(`button[aria-label^="${label}，"]`);

async function control(url: string, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${url}/__stand-in${path}`, { method: "POST", body: JSON.stringify(body) });
  expect(reply.status).toBe(200);
}

const textField = (page: Page, field: "nickname" | "bio") =>
  shown(page, `profile-edit-${field}`).locator('[data-key="profile-text-field"]');

const saveText = (page: Page, field: "nickname" | "bio") =>
  shown(page, `profile-edit-${field}`).locator('[data-key="profile-text-save"]').tap();

/** Types a nickname on its page and saves it. */
async function saveNickname(page: Page, nickname: string): Promise<void> {
  await row(page, "昵称").tap();
  await textField(page, "nickname").fill(nickname);
  await saveText(page, "nickname");
}

test("the rows open the nickname and introduction pages and the gender sheet, and every save shows on the page", async ({
  page,
}) => {
  await openEditPage(page);
  const edit = editPage(page);
  await expect(edit.getByText("编辑资料")).toBeVisible();
  await expect(edit.getByText("每天最多更换 3 次")).toBeVisible();
  await expect(row(page, "昵称")).toHaveAttribute("aria-label", "昵称，小满");
  await expect(row(page, "昵称")).toContainText("小满");
  await expect(row(page, "性别")).toHaveAttribute("aria-label", "性别，女生");
  await expect(row(page, "简介")).toHaveAttribute("aria-label", "简介，喜欢深夜的故事");
  await expect(row(page, "主页背景")).toContainText("未填写");

  await row(page, "昵称").tap();
  const field = textField(page, "nickname");
  await expect(page.getByText("编辑昵称")).toBeVisible();
  await expect(field).toBeFocused();
  await expect(field).toHaveValue("小满");
  await expect(shown(page, "profile-edit-nickname").locator('[data-key="profile-text-count"]')).toHaveText(
    "2 / 10",
  );
  await field.fill("满");
  await saveText(page, "nickname");
  await expect(page.getByText("昵称需为 2～10 个字符")).toBeVisible();
  await field.fill("小满同学");
  await expect(shown(page, "profile-edit-nickname").locator('[data-key="profile-text-count"]')).toHaveText(
    "4 / 10",
  );
  await saveText(page, "nickname");
  await expect(page.getByText("昵称已保存")).toBeVisible();
  await expect(edit).toBeVisible();
  await expect(row(page, "昵称")).toHaveAttribute("aria-label", "昵称，小满同学");

  await row(page, "简介").tap();
  await expect(page.getByText("编辑简介")).toBeVisible();
  await textField(page, "bio").fill("夜里写故事的人");
  await textField(page, "bio").press("Enter");
  await expect(page.getByText("简介已保存")).toBeVisible();
  await expect(row(page, "简介")).toHaveAttribute("aria-label", "简介，夜里写故事的人");

  await row(page, "性别").tap();
  await expect(page.getByText("选择性别")).toBeVisible();
  await expect(page.getByText("保存后可再次修改")).toBeVisible();
  await tapKey(page, "gender-option-male");
  await tapKey(page, "gender-save");
  await expect(page.getByText("性别已保存")).toBeVisible();
  await expect(row(page, "性别")).toHaveAttribute("aria-label", "性别，男生");

  // Two nickname changes a day: this is the second, and a third is refused by the service.
  await saveNickname(page, "阿满");
  await expect(row(page, "昵称")).toHaveAttribute("aria-label", "昵称，阿满");
  await saveNickname(page, "满满");
  await expect(page.getByText("今日昵称修改次数已用完")).toBeVisible();
  await expect(textField(page, "nickname")).toHaveValue("满满");
});

test("an avatar goes up for review, a dropped upload is sent again without the picker, and a background is cropped to 16:9", async ({
  page,
  standIn,
}) => {
  // Three uploads, a review and a crop: more than the default on a loaded machine.
  test.setTimeout(60_000);
  await openEditPage(page);
  let choosers = 0;
  page.on("filechooser", () => {
    choosers += 1;
  });
  const avatar = editPage(page).locator('[data-key="edit-profile-avatar"]');
  const pickAvatar = async (file: string) => {
    const chooser = page.waitForEvent("filechooser");
    await avatar.tap();
    await (await chooser).setFiles(photo(file));
    await expect(page.getByText("调整头像")).toBeVisible();
    await page.getByRole("button", { name: "使用此头像" }).tap();
  };

  await control(standIn.url, "/scenario", { method: "PUT", path: "/profile/avatar", delayMs: 800, times: 1 });
  await pickAvatar("cover-1001.png");
  await expect(page.getByText("正在上传")).toBeVisible();
  await expect(page.getByText("头像已提交审核")).toBeVisible();
  await expect(editPage(page).getByText("头像审核中，通过后自动更新")).toBeVisible();
  await avatar.tap();
  await page.waitForTimeout(500);
  expect(choosers).toBe(1);

  // The review approves it; a tap on the "我的" tab reads the profile again.
  await control(standIn.url, "/profile/review", { uid: 10001, kind: "avatar", outcome: "approve" });
  await page.evaluate(() => window.__pemiloTest?.pop());
  await page.getByRole("button", { name: "我的", exact: true }).tap();
  await page.evaluate(() => {
    void window.__pemiloTest?.push("/profile/edit");
  });
  await expect(editPage(page).getByText("每天最多更换 3 次")).toBeVisible();
  await expect(avatar.locator("img")).toBeVisible();
  expect(standIn.state.requests.some((r) => r.path === "/profile/images/1")).toBe(true);
  const approved = await avatar.locator("img").screenshot({ animations: "disabled" });

  // Chromium itself sends a request again when a reused connection closes before any reply, once per
  // idle connection it holds: every try is dropped, and what is left of the scenario goes once the app
  // has seen the failure.
  await control(standIn.url, "/scenario", { method: "PUT", path: "/profile/avatar", drop: true, times: 8 });
  await pickAvatar("exif-1.jpg");
  await expect(page.getByText("网络连接不可用，请检查网络后重试")).toBeVisible();
  expect((await fetch(`${standIn.url}/__stand-in/scenario`, { method: "DELETE" })).status).toBe(200);
  // The new picture, not the approved one.
  await expect
    .poll(async () => (await avatar.locator("img").screenshot({ animations: "disabled" })).equals(approved))
    .toBe(false);
  const uploads = () => standIn.state.requests.filter((r) => r.path === "/profile/avatar").length;
  const afterDrop = uploads();
  expect(afterDrop).toBeGreaterThanOrEqual(2);
  await avatar.tap();
  await expect(page.getByText("头像已提交审核")).toBeVisible();
  expect(uploads()).toBe(afterDrop + 1);
  expect(choosers).toBe(2);

  const wide = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1920, 1080);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.fillStyle = "#36a";
    context.fillRect(0, 0, 1920, 1080);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: "image/png" })).arrayBuffer());
    return Array.from(bytes);
  });
  const chooser = page.waitForEvent("filechooser");
  await row(page, "主页背景").tap();
  await (await chooser).setFiles({ name: "wide.png", mimeType: "image/png", buffer: Buffer.from(wide) });
  await expect(page.getByText("调整背景")).toBeVisible();
  await page.getByRole("button", { name: "使用此背景" }).tap();
  await expect(page.getByText("背景图已提交审核")).toBeVisible();
  await expect(row(page, "主页背景")).toHaveAttribute("aria-label", "主页背景，审核中");
  const background = standIn.state.requests.find((r) => r.path === "/profile/background");
  expect(background?.body).toMatch(/filename="background\.jpg"\r\nContent-Type: image\/jpeg\r\n/);
});
