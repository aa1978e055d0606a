// The messages tab against the stand-in: a guest sent to sign in, 10001's chats with the create strip
// and the system row, paging to the end, the search and the favourites tab, a pushed message reaching
// its row through the poll, swipe-to-delete with its confirm and a refused delete, and signing out
// and in as 10002 without 10001's rows or dot.

import type { CDPSession, Locator, Page } from "@playwright/test";
import type { AppServer } from "./app-server";
import { expect, signIn, tapKey, test } from "./fixtures";

const key = (page: Page, value: string) => page.locator(`[data-key="${value}"]`);
const messagesTab = (page: Page) => page.getByRole("button", { name: "消息", exact: true });
const tabDot = (page: Page) => messagesTab(page).locator("[data-dot]");
const rows = (page: Page) => page.locator('[data-route="messages"] [data-key^="session-"]');

type StandIn = AppServer["standIn"];

// With every notice read, the tab's dot and the system row speak of the chats alone.
function readAllNotices(standIn: StandIn): void {
  for (const uid of [10001, 10002]) {
    for (const category of ["notification", "announcement", "activity"] as const) {
      standIn.state.systemMessages.markRead(uid, category, 1_000_000);
    }
  }
}

/** Signed in as 10001 on the messages tab, with the inbox read. */
async function openMessages(page: Page, standIn: StandIn): Promise<void> {
  readAllNotices(standIn);
  await page.goto("/home");
  await signIn(page, { phone: "138 0000 0001", from: null });
  await messagesTab(page).tap();
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not laid out");
  return found;
}

/**
 * A finger drawn across `row` from its right part by `dx` (negative: leftwards), in small moves, held
 * still before it lifts: the lift flings nothing, so a tap that follows is not taken to stop a fling.
 */
async function swipe(page: Page, cdp: CDPSession, row: Locator, dx: number): Promise<void> {
  const { x, y, width, height } = await box(row);
  const startX = dx < 0 ? x + width - 30 : x + 30;
  const startY = y + height / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: startX, y: startY }] });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    const point = { x: startX + (dx * step) / steps, y: startY };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function rowTitles(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((elements) =>
    elements.map((element) => element.querySelector("[class*='title']")?.textContent ?? ""),
  );
}

test("a guest tapping 消息 is sent to sign in", async ({ page }) => {
  await page.goto("/home");
  await messagesTab(page).tap();
  await expect(page).toHaveURL(/\/auth\?returnTo=%2Fmessages/);
});

test("10001's chats: the strip, the system row, times and badges, paging, search, favourites", async ({
  page,
  standIn,
}) => {
  await openMessages(page, standIn);
  const tab = page.locator('[data-route="messages"]');
  await expect(key(page, "sessions-create")).toContainText("创建角色");
  await expect(key(page, "sessions-create")).toContainText("去创作");
  await expect(key(page, "sessions-system")).toContainText("系统通知");
  await expect(key(page, "sessions-system")).toContainText("活动、公告与账号动态");
  await expect(tabDot(page)).toBeVisible();

  const duty = key(page, "session-6");
  await expect(duty).toContainText("星港值班员");
  await expect(duty).toContainText("2025-06-01");
  await expect(duty.getByText("2", { exact: true })).toBeVisible();
  await expect(key(page, "session-10").getByText("99+", { exact: true })).toBeVisible();
  await expect(key(page, "session-11")).toContainText("[图片]");
  await expect(key(page, "session-12")).toContainText("[转账]");
  await expect(rows(page)).toHaveCount(20);
  // One first page for the sign-in; the tap on the tab only polled the summary, which had not changed.
  await expect
    .poll(() => standIn.state.requests.filter((r) => r.path === "/chat/unread").length)
    .toBeGreaterThan(0);
  expect(standIn.state.requests.filter((r) => r.path === "/chat/sessions?limit=20")).toHaveLength(1);

  // Scrolling to the end loads the rest: the purged rows are on the second page.
  await key(page, "session-26").scrollIntoViewIfNeeded();
  await expect(rows(page)).toHaveCount(26);
  await key(page, "session-31").scrollIntoViewIfNeeded();
  await expect(key(page, "session-17")).toContainText("15 天未对话，云端记录已清空");
  await expect(key(page, "session-7")).toContainText("30 天未对话，云端记录已清空");

  await tapKey(page, "sessions-search");
  const field = key(page, "sessions-search-field");
  await expect(field).toBeFocused();
  await field.fill("雨夜");
  await expect(rows(page)).toHaveCount(2);
  expect(await rowTitles(page)).toEqual(["雨夜书店", "雨夜书店"]);
  await expect(key(page, "sessions-system")).toHaveCount(0);
  await field.fill("不存在的对话");
  await expect(tab.getByText("未找到相关对话")).toBeVisible();
  await tapKey(page, "sessions-search-cancel");
  await expect(rows(page)).toHaveCount(26);
  await expect(key(page, "sessions-system")).toBeVisible();

  await tapKey(page, "sessions-tab-1");
  expect(await rowTitles(page)).toEqual(["星港值班员", "月下茶馆", "落樱剑客", "山海客栈", "狐妖小楼"]);
  await expect(key(page, "sessions-search")).toHaveCount(0);
  await expect(key(page, "sessions-create")).toHaveCount(0);
  await tapKey(page, "sessions-tab-0");
  await expect(rows(page)).toHaveCount(26);

  await key(page, "session-6").tap();
  await expect(page).toHaveURL(/\/chat\/6$/);
});

test("the system row counts unread notices, opens the inbox, and then shows the newest notice", async ({
  page,
  standIn,
}) => {
  await page.goto("/home");
  await signIn(page, { phone: "138 0000 0001", from: null });
  await messagesTab(page).tap();
  const system = key(page, "sessions-system");
  await expect(system).toContainText(/\d+ 条新通知/);
  await expect(system.locator("[class*='time']")).toHaveCount(0);
  await system.tap();
  const inbox = page.locator('[data-route="system-messages"]');
  await expect(inbox.locator('[data-key^="system-message-"]').first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/messages$/);
  // The inbox opened on its first unread category and loaded that feed: its newest message shows, by
  // its summary where it has one.
  const newest = standIn.state.systemMessages.feed(10001, "notification")[0];
  const summary = newest?.content.summary;
  expect(typeof summary === "string" && summary !== "").toBe(true);
  await expect(system).toContainText(String(summary));
  await expect(system.locator("[class*='time']")).toHaveText(newest?.publish_time.slice(0, 10) ?? "?");
});

test("skeletons while the first page loads, then a failed load offers 重试", async ({ page, standIn }) => {
  const scenario = (body: unknown) =>
    fetch(`${standIn.url}/__stand-in/scenario`, { method: "POST", body: JSON.stringify(body) });
  // Long enough for the skeletons to be seen on a loaded machine.
  await scenario({ method: "GET", path: "/chat/sessions", delayMs: 6000, status: 503, times: 1 });
  await openMessages(page, standIn);
  const tab = page.locator('[data-route="messages"]');
  await expect(tab.locator("[data-row-skeleton]")).toHaveCount(7);
  await expect(key(page, "sessions-system")).toHaveCount(0);
  await expect(tab.getByText("服务暂不可用，请稍后重试")).toBeVisible({ timeout: 10_000 });
  await expect(key(page, "sessions-system")).toBeVisible();
  await tapKey(page, "sessions-retry");
  await expect(rows(page)).toHaveCount(20);
});

test("a message pushed into a chat reaches its row through the poll, without a reload", async ({
  page,
  standIn,
}) => {
  await openMessages(page, standIn);
  const rainy = key(page, "session-5");
  await expect(rainy).toContainText("路上小心。门口的风铃会替我说再见。");
  await expect(rainy.locator("[class*='time']")).toHaveText("2025-05-30");

  const reply = await fetch(`${standIn.url}/__stand-in/chat/push`, {
    method: "POST",
    body: JSON.stringify({ session: 5, content: "你走之后，店里又下雨了。" }),
  });
  expect(reply.status).toBe(200);
  await expect(rainy).toContainText("你走之后，店里又下雨了。", { timeout: 6_500 });
  await expect(rainy.getByText("1", { exact: true })).toBeVisible();
  await expect(rainy.locator("[class*='time']")).toHaveText("刚刚");
  expect(await rowTitles(page).then((list) => list[0])).toBe("雨夜书店");
});

test("a swipe from right to left deletes after the confirm; a refused delete brings the row back", async ({
  page,
  standIn,
}) => {
  await openMessages(page, standIn);
  const cdp = await page.context().newCDPSession(page);
  const rainy = key(page, "session-5");
  await expect(rainy).toBeVisible();

  // To the right nothing moves; a short swipe to the left springs back.
  await swipe(page, cdp, rainy, 200);
  await swipe(page, cdp, rainy, -60);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page).toHaveURL(/\/messages$/);

  await swipe(page, cdp, rainy, -260);
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("删除该对话？");
  await expect(dialog).toContainText("与“雨夜书店”的对话记录将被删除。");
  await dialog.getByRole("button", { name: "取消" }).tap();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await box(rainy)).x).toBe(0);

  await swipe(page, cdp, rainy, -260);
  await page.getByRole("dialog").getByRole("button", { name: "删除" }).tap();
  await expect(rainy).toHaveCount(0);
  expect(standIn.state.chat.sessions.has(5)).toBe(false);

  const scenario = await fetch(`${standIn.url}/__stand-in/scenario`, {
    method: "POST",
    body: JSON.stringify({ method: "DELETE", path: "/chat/sessions/11", status: 500, times: 1 }),
  });
  expect(scenario.status).toBe(200);
  const painter = key(page, "session-11");
  await swipe(page, cdp, painter, -260);
  await page.getByRole("dialog").getByRole("button", { name: "删除" }).tap();
  await expect(page.getByRole("status")).toHaveText("删除失败，请稍后重试");
  await expect(painter).toBeVisible();
  await expect.poll(async () => (await box(painter)).height).toBeGreaterThan(60);
  await expect.poll(async () => (await box(painter.locator("[class*='row']").first())).x).toBe(0);
  expect(standIn.state.chat.sessions.has(11)).toBe(true);
});

test("signing out and in as 10002 shows only 10002's chats and no dot left from 10001", async ({
  page,
  standIn,
}) => {
  await openMessages(page, standIn);
  await expect(key(page, "session-6")).toBeVisible();
  await expect(tabDot(page)).toBeVisible();

  await page.evaluate(() => window.__pemiloTest?.logout());
  await expect(tabDot(page)).toHaveCount(0);
  await signIn(page, { phone: "138 0000 0002", from: null });
  await page.evaluate(() => window.__pemiloTest?.push("/messages"));
  await expect(key(page, "session-9")).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(tabDot(page)).toHaveCount(0);
  await tapKey(page, "sessions-tab-1");
  await expect(page.locator('[data-route="messages"]').getByText("暂无喜欢的对话")).toBeVisible();
});
