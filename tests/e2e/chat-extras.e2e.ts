// The chat's surroundings in Chromium, signed in as 10001 on session 5 (雨夜书店): a virtual transfer
// sent from the keypad and the character's one accepted, the settings drawer (persona, narrative
// person, a custom background kept on the device and the work's cover back, retention), the status
// page with a model switch and a refused one, restarting, and deleting the chat.

import type { Page } from "@playwright/test";
import type { RunningStandIn } from "../../stand-in/server";
import { expect, tapKey, test } from "./fixtures";
import { photo } from "./onboarding-steps";

/**
 * Finds by data-key, which also works for keys that contain a label, such as chat-drawer-转账.
 */
const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

/**
 * Loads the app, signs in through the bridge and opens the chat. The order matters: the bridge has
 * to exist before the login, and the login is awaited before the push, so that the chat opens for
 * a signed-in user.
 */
async function openChat(page: Page, sessionId = 5): Promise<void> {
  await page.goto("/home");
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
  await page.evaluate(() => window.__pemiloTest?.loginWithPassword("138 0000 0001", "Pemilo2025"));
  // The braces and void make the function return nothing, so evaluate ends at once instead of
  // waiting for push. The message list becoming visible shows that the chat has opened.
  await page.evaluate((id) => {
    void window.__pemiloTest?.push(`/chat/${id}`);
  }, sessionId);
  await expect(key(page, "chat-message-list")).toBeVisible();
  // Ties the helper to session 5's work: a session with another title would fail here.
  await expect(key(page, "chat-title")).toContainText("雨夜书店");
}

async function scenario(standIn: RunningStandIn, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${standIn.url}/__stand-in/scenario`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}

/**
 * Waits for the drawer itself, so callers can tap its rows right away.
 */
async function openDrawer(page: Page): Promise<void> {
  await tapKey(page, "chat-settings");
  await expect(key(page, "chat-settings-drawer")).toBeVisible();
}

test("a transfer typed on the keypad is sent, and the character's pending one is accepted", async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  await openChat(page);
  await tapKey(page, "chat-more");
  await tapKey(page, "chat-drawer-转账");
  await expect(page.getByText("转账给 雨夜书店")).toBeVisible();
  await expect(page.getByText("虚拟转账，不扣除星钻或积分")).toBeVisible();
  // With no amount entered the button shows as not enabled.
  await expect(key(page, "transfer-submit").locator("span")).toHaveAttribute("data-enabled", "false");
  // The keypad shows the amount as typed, ¥52.5. The sent card pads it to ¥52.50, while the stored
  // payload keeps "52.5".
  for (const label of ["5", "2", ".", "5"]) await tapKey(page, `transfer-key-${label}`);
  await expect(key(page, "transfer-amount")).toHaveText("¥52.5");
  // The note: only spaces leave it empty; a text shows with 修改.
  await tapKey(page, "transfer-note");
  // Takes the last match in document order, as the key may be on more than one element.
  await key(page, "transfer-note-field").last().fill("   ");
  await tapKey(page, "transfer-note-done");
  // The note was empty before as well: wait for the sheet to be gone, not for the text.
  await expect(key(page, "transfer-note-done")).toHaveCount(0);
  await expect(key(page, "transfer-note")).toHaveText("添加转账说明");
  await tapKey(page, "transfer-note");
  await key(page, "transfer-note-field").last().fill("请你喝茶");
  await tapKey(page, "transfer-note-done");
  // A string given to toHaveText is compared with runs of white space collapsed, so the exact
  // number of spaces before 修改 is not tested.
  await expect(key(page, "transfer-note")).toHaveText("请你喝茶  修改");
  await page.screenshot({ path: "test-results/chat-transfer-page.png" });

  // Also the index of the next message: if 30 are stored now, the transfer becomes messages[30].
  const before = standIn.state.chat.sessions.get(5)?.messages.length ?? 0;
  await tapKey(page, "transfer-submit");
  await expect(key(page, "transfer-page")).toHaveCount(0);
  const sent = key(page, "chat-message-list").locator('[data-key="chat-transfer-card"]', {
    hasText: "¥52.50",
  });
  await expect(sent).toBeVisible();
  // The character answers the transfer: its reply is stored and shown.
  await expect
    .poll(() => standIn.state.chat.sessions.get(5)?.messages.at(-1)?.role, { timeout: 20_000 })
    .toBe("character");
  const messages = standIn.state.chat.sessions.get(5)?.messages ?? [];
  // At least two more: the transfer and one reply. It is not an exact count, because a reply may
  // be stored as several messages.
  expect(messages.length).toBeGreaterThanOrEqual(before + 2);
  expect(messages[before]?.payload).toMatchObject({ display_amount: "52.5", note: "请你喝茶" });
  // Being stored is not enough: the last part of the reply must also reach the screen, which can
  // take longer than the storing.
  await expect(key(page, "chat-message-list").getByText(messages.at(-1)?.content ?? "")).toBeVisible({
    timeout: 20_000,
  });

  // The character's pending transfer, further up.
  await scenario(standIn, {
    method: "POST",
    path: "/chat/sessions/5/transfers/301/accept",
    delayMs: 800,
    times: 1,
  });
  // Tells the pending card from the one just sent by its request to be accepted.
  const pending = key(page, "chat-message-list").locator('[data-key="chat-transfer-card"]', {
    hasText: "请收款",
  });
  await pending.scrollIntoViewIfNeeded();
  await pending.tap();
  await expect(page.getByText("雨夜书店 向你转账，待收款")).toBeVisible();
  await expect(key(page, "transfer-receive-amount")).toHaveText("¥6.66");
  await page.screenshot({ path: "test-results/chat-transfer-receive.png" });
  await tapKey(page, "transfer-receive-accept");
  // The delay of 800 ms set above keeps the request open long enough for this text to be seen.
  await expect(page.getByText("正在收款")).toBeVisible();
  await expect(page.getByText("正在收款")).toHaveCount(0);
  // Found by the amount now, since the card's state is the very thing being checked.
  const accepted = key(page, "chat-message-list").locator('[data-key="chat-transfer-card"]', {
    hasText: "¥6.66",
  });
  await expect(accepted).toContainText("已收款");
});

/** Waits for the sheet's entrance to end: a tap while it slides in can land on the barrier above it. */
async function sheetAtRest(page: Page): Promise<void> {
  // Looks at all animations of the document and waits until no finite one is running. Endless
  // ones, such as a spinner's, are passed over, because waiting for them would never end. With no
  // animations at all it returns at once, so it should be called only after something of the sheet
  // is visible.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.effect?.getComputedTiming().iterations === Infinity || animation.playState !== "running",
      ),
  );
}

test("the drawer shows the persona, changes the narrative person, and puts a picture from the gallery behind the messages until 作品默认", async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  await openChat(page);
  await openDrawer(page);
  const drawer = key(page, "chat-settings-drawer");
  await expect(drawer.getByText("我的面具")).toBeVisible();
  await expect(drawer.getByText("未使用面具")).toBeVisible();
  await expect(key(page, "drawer-retention")).toContainText("30 天未对话将被删除");
  // The number of days left depends on the day of the run, so only its form is checked.
  await expect(key(page, "drawer-retention")).toContainText(/剩余 \d+ 天/);
  await page.screenshot({ path: "test-results/chat-settings-drawer.png" });

  await expect(key(page, "drawer-narrative")).toContainText("第二人称");
  await tapKey(page, "drawer-narrative");
  await tapKey(page, "narrative-third_person");
  await expect(key(page, "drawer-narrative")).toContainText("第三人称");
  // Read once, without polling: the service must already have the change when the row shows it.
  expect(standIn.state.chat.sessions.get(5)?.settings.narrative_person).toBe("third_person");

  await expect(key(page, "drawer-background")).toContainText("作品默认");
  await tapKey(page, "drawer-background");
  await expect(page.getByText("设置自定义背景")).toBeVisible();
  // The title can be visible while the sheet is still moving, so the tap on the gallery waits for
  // it to stop.
  await sheetAtRest(page);
  const chooser = page.waitForEvent("filechooser");
  await tapKey(page, "chat-background-gallery");
  await (await chooser).setFiles(photo("cover-1001.png"));
  await expect(key(page, "drawer-background")).toContainText("自定义");
  const custom = key(page, "chat-custom-background");
  // A blob address: the picture is shown from the device, not fetched from the service.
  await expect(custom).toHaveAttribute("src", /^blob:/);
  // The width stays 0 until the picture is decoded, so this tells a shown picture from a broken
  // one, which would have a src as well.
  await expect.poll(() => custom.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Kept on the device under the chat's key, as a file of the documents directory.
  const stored = await page.evaluate(async () => {
    // The handles are asked for without the option to create them, so a missing folder or file
    // makes the evaluation fail; the size then rules out an empty file. The file is named after
    // the user and the session, 10001 and 5, and ends in .jpg although a .png was picked.
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle("chat_backgrounds");
    return (await (await folder.getFileHandle("10001-5.jpg")).getFile()).size;
  });
  expect(stored).toBeGreaterThan(0);

  // A second picture over the same file shows at once.
  const firstUrl = await custom.getAttribute("src");
  // The address was noted before the replacement. The file keeps its name, so a changed src is
  // what proves that the second picture is shown instead of the first.
  await tapKey(page, "drawer-background");
  // The sheet's title differs from the first time, because there is now a background to replace.
  await expect(page.getByText("更换自定义背景")).toBeVisible();
  await sheetAtRest(page);
  const second = page.waitForEvent("filechooser");
  await tapKey(page, "chat-background-gallery");
  await (await second).setFiles(photo("cover-1002.png"));
  await expect(custom).not.toHaveAttribute("src", firstUrl ?? "");
  await page.screenshot({ path: "test-results/chat-custom-background.png" });

  await tapKey(page, "drawer-background");
  await tapKey(page, "chat-background-default");
  await expect(key(page, "drawer-background")).toContainText("作品默认");
  await expect(custom).toHaveCount(0);
  // Asks only that the work's cover is in the document again, not that it counts as visible.
  await expect(key(page, "chat-page").getByRole("img", { name: "对话背景" })).toBeAttached();
  await expect(key(page, "chat-page")).toHaveAttribute("data-immersive", "true");
});

test("the status page lists the models with their prices, switches the model, and keeps it when the switch is refused", async ({
  page,
  standIn,
}) => {
  await openChat(page);
  await openDrawer(page);
  await tapKey(page, "drawer-status");
  const status = key(page, "chat-status-page");
  await expect(status.getByText("对话模型")).toBeVisible();
  await expect(status.getByText("记忆力", { exact: true })).toBeVisible();
  await expect(status.getByText("对话消息控制")).toBeVisible();
  // The text holds both prices, the full 10 and the reduced 8: at 8 折 one pays 80 percent, 10 ×
  // 0.8 = 8. The s element checked next is the struck-out full price.
  await expect(key(page, "chat-model-2").locator('[data-key="chat-model-price"]')).toHaveText(
    "超出后 10 8 积分或星钻/条（VIP 8 折）",
  );
  await expect(key(page, "chat-model-2").locator("s")).toHaveText("10");
  await expect(key(page, "chat-model-1")).toHaveAttribute("data-selected", "true");
  await page.screenshot({ path: "test-results/chat-status-page.png", fullPage: true });

  await scenario(standIn, { method: "PUT", path: "/chat/sessions/5/model", delayMs: 800, times: 1 });
  // Model 1 is selected until now. The delayed answer leaves time to see the progress text before
  // the selection moves.
  await key(page, "chat-model-2").tap();
  await expect(page.getByText("正在切换")).toBeVisible();
  await expect(key(page, "chat-model-2")).toHaveAttribute("data-selected", "true");
  await expect(key(page, "chat-model-1")).toHaveAttribute("data-selected", "false");
  // The screen alone could be ahead of the service, so the stored model is checked too.
  expect(standIn.state.chat.sessions.get(5)?.model_id).toBe(2);

  await scenario(standIn, {
    method: "PUT",
    path: "/chat/sessions/5/model",
    status: 409,
    code: "CHAT_SESSION_BUSY",
    message: "对方正在回复中，请稍候",
    times: 1,
  });
  await key(page, "chat-model-3").tap();
  await expect(page.getByText("对方正在回复中，请稍候")).toBeVisible();
  // The selection stays on model 2, the last one accepted, and does not fall back to model 1,
  // which the chat started with.
  await expect(key(page, "chat-model-2")).toHaveAttribute("data-selected", "true");
  await expect(key(page, "chat-model-3")).toHaveAttribute("data-selected", "false");
});

test("重新开始 asks first and then offers the persona sheet; 删除对话 lands on the messages tab without the chat", async ({
  page,
  standIn,
}) => {
  await openChat(page);
  await openDrawer(page);
  await tapKey(page, "drawer-restart");
  await expect(page.getByText("重新开始对话？")).toBeVisible();
  // Exact, since a name given as a string would otherwise match any button that merely contains
  // it.
  await page.getByRole("button", { name: "重新开始", exact: true }).tap();
  // Confirming does not restart yet: the persona is chosen first, and closing that sheet abandons
  // the restart.
  await expect(page.getByText("选择面具", { exact: true })).toBeVisible();
  // Closing the sheet changes nothing.
  await page.getByRole("button", { name: "关闭" }).last().tap();
  await expect(page.getByText("选择面具", { exact: true })).toHaveCount(0);
  // The stored messages are still there, so nothing was cleared before a persona was chosen.
  expect(standIn.state.chat.sessions.get(5)?.messages.length).toBeGreaterThan(1);

  // The drawer has stayed open under the closed sheet, so its next row can be tapped directly.
  await tapKey(page, "drawer-delete");
  await expect(page.getByText("删除该对话？")).toBeVisible();
  await expect(page.getByText("与“雨夜书店”的对话记录将被删除。")).toBeVisible();
  await page.getByRole("button", { name: "删除", exact: true }).tap();
  await expect(page).toHaveURL(/\/messages$/);
  await expect(key(page, "chat-settings-drawer")).toHaveCount(0);
  // Waiting for another chat's row first shows that the list has loaded; only then does the
  // missing row of session 5 mean anything.
  await expect(key(page, "session-6")).toBeVisible();
  await expect(key(page, "session-5")).toHaveCount(0);
  expect(standIn.state.chat.sessions.has(5)).toBe(false);
});
