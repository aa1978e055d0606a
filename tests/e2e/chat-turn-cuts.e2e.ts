// Turns whose connection the stand-in really cuts, in the chat page of session 6 (Chromium reports
// the cut as a network error): each ends with the page showing exactly what the service stores, every
// message once, and a failed one with its resend mark only when the service never stored it. Also a
// send while offline, a retry tapped while the service still answers, and a reply cut while offline.

import type { Page } from "@playwright/test";
import type { RunningStandIn } from "../../stand-in/server";
import { expect, goOffline, signIn, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
const lostConnection = "网络连接不可用，请检查网络后重试";

async function post(standIn: RunningStandIn, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${standIn.url}/__stand-in${path}`, { method: "POST", body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

async function openChat(page: Page): Promise<void> {
  await signIn(page);
  await page.evaluate(() => void window.__pemiloTest?.push("/chat/6"));
  await expect(key(page, "chat-message-list").locator("[data-message-id]")).toHaveCount(8);
}

async function send(page: Page, text: string): Promise<void> {
  await key(page, "chat-input-field").tap();
  await page.keyboard.type(text);
  await tapKey(page, "chat-send");
}

/** "same" once the service has finished and the page lists exactly its messages, nothing pending. */
async function showsService(page: Page, standIn: RunningStandIn): Promise<string> {
  const session = standIn.state.chat.sessions.get(6);
  const stored = session?.messages.map((m) => m.id) ?? [];
  const shown = await key(page, "chat-message-list")
    .locator("[data-message-id]")
    .evaluateAll((items) => items.map((item) => Number(item.getAttribute("data-message-id"))).reverse());
  const others = await page
    .locator('[data-key="chat-pending-message"], [data-key="chat-streaming-bubble"]')
    .count();
  if (session?.running !== null || others > 0) return "not yet";
  return shown.join() === stored.join() ? "same" : `shown ${shown.join()}, stored ${stored.join()}`;
}

const settled = (page: Page, standIn: RunningStandIn) =>
  expect.poll(() => showsService(page, standIn), { timeout: 20_000 }).toBe("same");

/** The texts of the toasts shown from now on. */
async function toasts(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction("__toast", (text: string) => seen.push(text));
  await page.evaluate(() => {
    const report = (window as unknown as { __toast(text: string): void }).__toast;
    new MutationObserver(() => {
      for (const status of document.querySelectorAll('[role="status"]')) {
        const text = status.textContent ?? "";
        if (text !== "" && status.getAttribute("data-seen") !== text) {
          status.setAttribute("data-seen", text);
          report(text);
        }
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return seen;
}

test("a message whose stream is cut right after it opens shows once, stored, with its reply", async ({
  page,
  standIn,
}) => {
  await openChat(page);
  await post(standIn, "/chat", { session: 6, cut_after: "open", delta_ms: 10, times: 1 });
  await send(page, "断线测试");
  await settled(page, standIn);
  const list = key(page, "chat-message-list");
  await expect(list.getByText("断线测试", { exact: true })).toHaveCount(1);
  // A later re-read (a message the character sends on its own) changes nothing of it.
  await post(standIn, "/chat/push", { session: 6, content: "还在吗？" });
  await expect(list.getByText("还在吗？", { exact: true })).toHaveCount(1, { timeout: 15_000 });
  await settled(page, standIn);
  await expect(list.getByText("断线测试", { exact: true })).toHaveCount(1);
  await expect(page.getByRole("button", { name: "重新发送" })).toHaveCount(0);
});

test("a message sent offline shows failed with its resend mark, and is sent once by the mark", async ({
  page,
  context,
  standIn,
}) => {
  await openChat(page);
  const shown = await toasts(page);
  await goOffline(page);
  await send(page, "离线的话");
  const pending = key(page, "chat-pending-message");
  await expect(pending).toHaveAttribute("data-failed", "true");
  await expect(pending.getByRole("button", { name: "重新发送" })).toBeVisible();
  await expect.poll(() => shown).toContain(lostConnection);
  await page.screenshot({ path: "test-results/chat-turn-cuts-offline.png" });

  // Back online the page asks again; the service never got it, so the mark stays.
  await context.setOffline(false);
  await expect.poll(() => standIn.state.requests.some((r) => r.path === "/chat/sessions/6")).toBe(true);
  await expect(pending).toHaveAttribute("data-failed", "true");
  await pending.getByRole("button", { name: "重新发送" }).tap();
  await settled(page, standIn);
  await expect(key(page, "chat-message-list").getByText("离线的话", { exact: true })).toHaveCount(1);
});

for (const [action, label] of [
  ["重说", "a cut 重说 shows the new reply the service stored, not the old one"],
  ["继续说", "a cut 继续说 shows the continued reply"],
] as const) {
  test(label, async ({ page, standIn }) => {
    await openChat(page);
    const shown = await toasts(page);
    const before = standIn.state.chat.sessions.get(6)?.messages.at(-1)?.content ?? "";
    await post(standIn, "/chat", { session: 6, cut_after: "bubble_delta", delta_ms: 20, times: 1 });
    await tapKey(page, `chat-action-${action}`);
    await settled(page, standIn);
    const stored = standIn.state.chat.sessions.get(6)?.messages ?? [];
    const list = key(page, "chat-message-list");
    await expect(list.getByText(stored.at(-1)?.content ?? "", { exact: true })).toHaveCount(1);
    await expect(list.getByText(before, { exact: true })).toHaveCount(action === "重说" ? 0 : 1);
    await expect(key(page, "chat-action-row")).toBeVisible();
    expect(shown).not.toContain(lostConnection);
  });
}

test("a retry tapped while the service still answers the first try shows the text once", async ({
  page,
  standIn,
}) => {
  await openChat(page);
  await post(standIn, "/chat", { session: 6, cut_after: "open", busy_ms: 4_000, delta_ms: 10, times: 1 });
  // The re-read after the cut fails too, so the mark shows while the service is busy.
  await post(standIn, "/scenario", { method: "GET", path: "/chat/sessions/6", status: 500, times: 1 });
  await send(page, "重试测试");
  const resend = key(page, "chat-pending-message").getByRole("button", { name: "重新发送" });
  await expect(resend).toBeVisible();
  expect(standIn.state.chat.sessions.get(6)?.running).not.toBeNull();
  await resend.tap();
  await expect(page.getByRole("status")).toContainText("对方正在回复中，请稍候");
  await settled(page, standIn);
  await expect(key(page, "chat-message-list").getByText("重试测试", { exact: true })).toHaveCount(1);
  const sent = standIn.state.requests.filter(
    (r) => r.method === "POST" && r.path === "/chat/sessions/6/messages",
  );
  expect(new Set(sent.map((r) => JSON.parse(r.body).idempotency_key)).size).toBe(1);
});

test("a reply cut while offline shows once the network is back", async ({ page, context, standIn }) => {
  await openChat(page);
  await post(standIn, "/chat", { session: 6, cut_after: "bubble_end", delta_ms: 150, times: 1 });
  await send(page, "雨停了吗");
  await expect(key(page, "chat-streaming-bubble").first()).toBeVisible();
  // Chromium's offline mode leaves an open stream alone: the stand-in cuts it while offline.
  await goOffline(page);
  await expect
    .poll(() => standIn.state.chat.sessions.get(6)?.running ?? null, { timeout: 20_000 })
    .toBeNull();
  await expect(key(page, "chat-streaming-bubble")).toHaveCount(0);
  const stored = standIn.state.chat.sessions.get(6)?.messages ?? [];
  const list = key(page, "chat-message-list");
  await expect(list.getByText(stored.at(-1)?.content ?? "", { exact: true })).toHaveCount(0);

  await context.setOffline(false);
  await settled(page, standIn);
  await expect(list.getByText("雨停了吗", { exact: true })).toHaveCount(1);
  await expect(list.getByText(stored.at(-1)?.content ?? "", { exact: true })).toHaveCount(1);
});
