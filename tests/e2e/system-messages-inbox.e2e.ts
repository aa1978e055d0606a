// The system inbox against the stand-in, signed in as 10001: the messages tab's dot, the inbox on its
// first unread category, block buttons, the detail page with its rich body, read cursors, a newer sync
// after a publish, paging to the end, the cached cards on a reload and a missing message.

import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const key = (page: Page, value: string) => page.locator(`[data-key="${value}"]`);
const tab = (page: Page, name: string) => key(page, `system-messages-tab-${name}`);

async function openInbox(page: Page): Promise<void> {
  await page.evaluate(() => {
    void window.__pemiloTest?.push("/system-messages");
  });
  await expect(layer(page, "system-messages")).toBeVisible();
}

async function control(url: string, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${url}/__stand-in${path}`, { method: "POST", body: JSON.stringify(body) });
  expect(reply.status).toBe(200);
}

test("the inbox opens on the first unread category, follows buttons and links, and marks what it shows read", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  const messagesTab = page.getByRole("button", { name: "消息", exact: true });
  await expect(messagesTab.locator("[data-dot]")).toBeVisible();

  // The way a user comes in: the messages tab's system row.
  await messagesTab.tap();
  await key(page, "sessions-system").tap();
  await expect(layer(page, "system-messages")).toBeVisible();
  const inbox = layer(page, "system-messages");
  await expect(inbox.getByText("系统消息", { exact: true })).toBeVisible();
  await expect(tab(page, "notification").locator("[data-selected]")).toHaveCount(1);
  await expect(tab(page, "notification")).toContainText("通知");
  await expect(tab(page, "announcement")).toContainText("公告");
  await expect(tab(page, "activity")).toContainText("活动2");
  await expect(key(page, "system-message-145")).toBeVisible();

  // Opening the category moved the service's cursor to its newest id: its badge is gone.
  await expect
    .poll(() =>
      standIn.state.requests
        .filter((r) => r.method === "PUT" && r.path === "/system-messages/read")
        .map((r) => JSON.parse(r.body)),
    )
    .toContainEqual({ message_id: 145, category: "notification" });
  await expect(tab(page, "notification")).toHaveText("通知");

  const blocks = key(page, "system-message-142");
  await blocks.scrollIntoViewIfNeeded();
  await blocks.getByRole("button", { name: "全部套餐" }).tap();
  await expect(page.getByRole("status")).toHaveText("此入口暂不可用");
  await blocks.getByRole("button", { name: "查看会员" }).tap();
  await expect(layer(page, "member")).toBeVisible();
  await page.goBack();
  await expect(inbox).toBeVisible();

  // The detail page: large heading, list markers, the in-app link, and nothing the service wrote runs.
  let dialogs = 0;
  page.on("dialog", (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await key(page, "system-message-145").getByText("查看详情").tap();
  const detail = key(page, "system-message-detail-145");
  await expect(detail).toBeVisible();
  await expect(layer(page, "system-message-detail").getByText("通知", { exact: true })).toBeVisible();
  const heading = detail.locator("h3").first();
  await expect(heading).toHaveText("创作指南更新");
  expect(await heading.evaluate((element) => getComputedStyle(element).fontSize)).toBe("20px");
  await expect(detail.locator("[data-list-marker]")).toHaveText(["·", "·", "1.", "2.", "3."]);
  await expect(detail.getByText("<img src=x onerror=alert(1)>")).toBeVisible();
  expect(await detail.locator("img, script, a").count()).toBe(0);
  for (const text of ["脚本链接", "外站链接"]) {
    const plain = detail.getByText(text, { exact: true });
    await expect(plain).not.toHaveAttribute("role", "link");
    await plain.tap();
  }
  await expect(detail).toBeVisible();
  expect(dialogs).toBe(0);
  await detail.getByRole("link", { name: "会员中心" }).tap();
  await expect(layer(page, "member")).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(inbox).toBeVisible();
  await expect(tab(page, "notification")).toHaveText("通知");

  // A notification published now shows on top after another tab and back, fetched after the newest id.
  await control(standIn.url, "/system-messages", {
    uid: 10001,
    category: "notification",
    title: "刚刚发布的通知",
    content: { schema_version: 1, blocks: [{ type: "text", text: "新的一条" }] },
  });
  standIn.state.requests = [];
  await tab(page, "announcement").tap();
  await expect(key(page, "system-message-303")).toBeVisible();
  await tab(page, "notification").tap();
  const cards = key(page, "system-messages-feed-notification").locator('[data-key^="system-message-"]');
  await expect(cards.first()).toContainText("刚刚发布的通知");
  expect(standIn.state.requests.map((r) => r.path)).toContainEqual(
    "/system-messages?category=notification&limit=50&after_id=145",
  );

  // Scrolling down pages towards older messages until none are left.
  const list = key(page, "system-messages-feed-notification");
  await expect(async () => {
    await list.locator('[data-key="system-messages-history"]').scrollIntoViewIfNeeded();
    await expect(list.getByText("没有更早的消息")).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await expect(cards).toHaveCount(46);
});

test("a reload opens on 通知 and shows its cached cards while the list is still delayed", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openInbox(page);
  await expect(key(page, "system-message-145")).toBeVisible();
  // The reload must come after the read cursor has reached the device cache.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const key = Object.keys(localStorage).find((name) => name.includes("pemilo.system_messages.v2."));
        const feed = key && JSON.parse(localStorage.getItem(key) ?? "{}").categories?.notification;
        return feed ? feed.read_id >= feed.latest_id : false;
      }),
    )
    .toBe(true);
  await control(standIn.url, "/scenario", {
    method: "GET",
    path: "/system-messages",
    delayMs: 10_000,
    times: 5,
  });
  // A phone slow to read its storage: the session is decrypted late, so the inbox is shown before its
  // device copy is read (here the page's code would otherwise arrive after it).
  await page.addInitScript(() => {
    const decrypt = SubtleCrypto.prototype.decrypt;
    let isFirst = true;
    SubtleCrypto.prototype.decrypt = async function (...args: Parameters<SubtleCrypto["decrypt"]>) {
      if (isFirst) await new Promise((resolve) => setTimeout(resolve, 1_000));
      isFirst = false;
      return decrypt.apply(this, args);
    };
  });

  await page.reload();
  await expect(layer(page, "system-messages")).toBeVisible();
  await expect(tab(page, "notification").locator("[data-selected]")).toHaveCount(1);
  // The cached notifications show long before the delayed list could answer, and the inbox stays on
  // them though the activities, known once the copy is read, are unread.
  await expect(key(page, "system-message-145")).toBeVisible({ timeout: 5_000 });
  await expect(tab(page, "activity")).toContainText("活动2");
  await expect(tab(page, "notification").locator("[data-selected]")).toHaveCount(1);
});

test("an unknown message, or another user's, reads as gone", async ({ page, standIn: _ }) => {
  await signIn(page);
  for (const id of [999999, 502]) {
    await page.goto(`/system-messages/${id}`);
    const error = key(page, "system-message-detail-error");
    await expect(error).toContainText("消息不存在或已失效");
    await expect(error.getByRole("button")).toHaveCount(0);
  }
});
