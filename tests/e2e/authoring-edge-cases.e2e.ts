// The composer's and the own work page's rules in Chromium, signed in as 10001: when leaving asks and
// when it does not, a failed save from the leave dialog keeping the page, the opening lines' limits,
// an unparsable work id, a voice the catalogue does not name, a cancelled avatar step keeping the
// work's cover, and a refused visibility change putting the switch back.

import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import type { AppServer } from "./app-server";
import { expect, signIn, tapKey, test } from "./fixtures";

/**
 * Locators are looked up anew at each use, so one may be built before its element exists or after
 * it is gone.
 */
const key = (page: Page, value: string) => page.locator(`[data-key="${value}"]`);
/**
 * A string given to hasText matches any part of the text, so a toast is found even if it says more
 * than the text asked for.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
/**
 * Resolved against this module's own location, so the read does not depend on the directory the
 * run starts in. It happens once, at load.
 */
const photo = readFileSync(new URL("../../stand-in/media/exif-1.jpg", import.meta.url));

async function setScenario(standIn: AppServer["standIn"], scenario: object): Promise<void> {
  const reply = await fetch(`${standIn.url}/__stand-in/scenario`, {
    method: "POST",
    body: JSON.stringify(scenario),
  });
  // A scenario that was not accepted fails here, rather than later as a toast that never comes.
  expect(reply.status).toBe(200);
}

/** Pushes the composer above home and waits for its form. */
async function openComposer(page: Page, location = "/create/single"): Promise<void> {
  // Not awaited, because evaluate would wait for whatever promise push returns. The form becoming
  // visible is the signal instead, and the catch keeps a rejection of the abandoned call from
  // failing the run. Without the bridge nothing is pushed and the wait below times out.
  void page.evaluate((at) => window.__pemiloTest?.push(at), location).catch(() => {});
  await expect(key(page, "composer-form")).toBeVisible();
}

test("back leaves an unchanged or saved form at once, asks after an edit, and a failed save stays", async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  await signIn(page);
  await openComposer(page);
  await key(page, "composer-back").tap();
  // The page being gone is awaited first. A dialog that had held the page back would fail here, so
  // the next check does not pass merely by running early.
  await expect(key(page, "composer-page")).toHaveCount(0);
  await expect(key(page, "composer-leave-dialog")).toHaveCount(0);

  await openComposer(page);
  await key(page, "composer-name").fill("林间");
  // The browser's own back this time, where the first round used the composer's button: both have
  // to meet the same question.
  await page.goBack();
  await expect(key(page, "composer-leave-dialog")).toBeVisible();
  await tapKey(page, "composer-leave-discard");
  await expect(key(page, "composer-page")).toHaveCount(0);
  // Has to be read before the next round, which does save a draft. Discarding must not have posted
  // one.
  expect(standIn.state.requests.some((r) => r.path === "/work-drafts" && r.method === "POST")).toBe(false);

  await openComposer(page);
  await key(page, "composer-name").fill("林间");
  await tapKey(page, "composer-save-draft");
  await expect(toast(page, "已保存到草稿箱")).toBeVisible();
  // Saving makes the typed name the new baseline, so this back leaves with no question although
  // the form is not empty.
  await key(page, "composer-back").tap();
  await expect(key(page, "composer-page")).toHaveCount(0);

  await openComposer(page);
  await key(page, "composer-name").fill("雨夜");
  await setScenario(standIn, {
    method: "POST",
    path: "/work-drafts",
    status: 503,
    code: "WORK_STORE_UNAVAILABLE",
    message: "x",
    times: 1,
  });
  await key(page, "composer-back").tap();
  await tapKey(page, "composer-leave-save");
  // The text shown is the app's own for this failure, not the "x" the scenario sent as its
  // message.
  await expect(toast(page, "服务暂不可用，请稍后重试")).toBeVisible();
  await expect(key(page, "composer-leave-dialog")).toHaveCount(0);
  // The failed save closes the dialog but neither leaves nor resets the form: what was typed is
  // still there to be saved again.
  await expect(key(page, "composer-name")).toHaveValue("雨夜");
  await expect(page).toHaveURL(/\/create\/single$/);
});

test("opening lines: no remove with one, 开场白最多 6 条 at six; an unparsable work id is a new work", async ({
  page,
}) => {
  await signIn(page);
  await openComposer(page, "/create/single?work=abc");
  // "abc" gives no work to edit, so the title is the one for a new character; a real id shows 编辑角色
  // instead.
  await expect(key(page, "composer-page").getByRole("banner").getByText("创建角色")).toBeVisible();
  await expect(key(page, "composer-opening-remove-0")).toHaveCount(0);
  // Five taps, with lines from 1 to 5, take the form from one line to six. Waiting for the count
  // before each tap also makes sure the previous line has been added.
  for (let lines = 1; lines < 6; lines++) {
    await expect(key(page, "composer-opening-add")).toHaveText(`添加消息（${lines}/6）`);
    await tapKey(page, "composer-opening-add");
  }
  await expect(key(page, "composer-opening-add")).toHaveText("开场白最多 6 条");
  await expect(key(page, "composer-opening-add")).toBeDisabled();
  await expect(key(page, "composer-opening-remove-5")).toBeVisible();
  await tapKey(page, "composer-opening-line-1");
  await expect(page.locator('[data-route="fullscreen-input"]').getByText("开场白 · 第 2 条")).toBeVisible();
  await page.goBack();
  // Removed from the last to the first because the lines after a removed one move up. Going
  // upwards, removing 1, 2 and 3 would leave three lines and no key for index 4.
  for (let index = 5; index >= 1; index--) await tapKey(page, `composer-opening-remove-${index}`);
  await expect(key(page, "composer-opening-remove-0")).toHaveCount(0);
  await expect(key(page, "composer-opening-add")).toHaveText("添加消息（1/6）");
});

test("a draft's voice the catalogue lacks reads 已选择; a cancelled avatar step keeps the work's cover", async ({
  page,
  standIn,
}) => {
  standIn.state.authoring.drafts.push({
    id: 3999,
    uid: 10001,
    name: "无声",
    payload: { name: "无声", voice: { enabled: true, voice_id: "ghost" } },
    cover: null,
    foreign_cover_url: null,
    update_time: "2025-06-03 10:00:00",
  });
  await signIn(page);
  await openComposer(page, "/create/single?draft=3999");
  await expect(key(page, "composer-voice-pick")).toContainText("已选择");
  // The draft came with its voice enabled, so this tap turns it off and the pick row goes away. It
  // also counts as an edit, which is why back asks below.
  await tapKey(page, "composer-voice");
  await expect(key(page, "composer-voice-pick")).toHaveCount(0);
  await key(page, "composer-back").tap();
  await tapKey(page, "composer-leave-discard");
  await expect(key(page, "composer-page")).toHaveCount(0);

  await openComposer(page, "/create/single?work=2001");
  await expect(key(page, "composer-page").getByRole("banner").getByText("编辑角色")).toBeVisible();
  await expect(key(page, "composer-submit")).toHaveText("提交修订");
  await expect(key(page, "composer-cover")).toBeVisible();
  // The wait starts before the tap, since a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent("filechooser");
  await tapKey(page, "composer-cover-change");
  await (await chooser).setFiles({ name: "new.jpg", mimeType: "image/jpeg", buffer: photo });
  await tapKey(page, "image-crop-confirm");
  const avatarPage = key(page, "work-avatar-crop-page");
  await expect(avatarPage).toBeVisible();
  // Back out of the second step, after the crop itself was confirmed: the new picture must not be
  // kept without its avatar region.
  await avatarPage.getByRole("button", { name: "返回" }).tap();
  await expect(avatarPage).toHaveCount(0);
  // Nothing changed: leaving does not ask.
  await key(page, "composer-back").tap();
  await expect(key(page, "composer-page")).toHaveCount(0);
  await expect(key(page, "composer-leave-dialog")).toHaveCount(0);
});

test("a refused visibility change puts the switch back; an accepted one updates the works list", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  void page.evaluate(() => window.__pemiloTest?.push("/create/works")).catch(() => {});
  await expect(key(page, "my-work-2003")).toContainText("私密");
  await tapKey(page, "my-work-2003");
  const toggle = key(page, "own-work-public").getByRole("switch");
  await expect(toggle).not.toBeChecked();
  await setScenario(standIn, {
    method: "PUT",
    path: "/works/2003/visibility",
    status: 409,
    code: "WORK_STATE_INVALID",
    message: "x",
    // Long enough that the delete below lands while it runs on a loaded machine too.
    delayMs: 2000,
    times: 1,
  });
  await toggle.tap();
  // The switch moves at once, before the service has answered; the 409 arrives about two seconds
  // later and turns it back.
  await expect(toggle).toBeChecked();
  // While it runs, deleting is ignored.
  await tapKey(page, "own-work-delete");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(toast(page, "作品当前状态不支持此操作")).toBeVisible();
  await expect(toggle).not.toBeChecked();

  await toggle.tap();
  await expect
    .poll(() => standIn.state.authoring.works.find((w) => w.id === 2003)?.visibility)
    .toBe("public");
  await expect(toggle).toBeChecked();
  await page.goBack();
  // The list below was loaded while the work was private, so its row has to follow the change made
  // on the page above it.
  await expect(key(page, "my-work-2003")).toContainText("公开");
});
