// A long chat in Chromium, signed in as 10001: it opens at its newest end and builds every message of
// its first page without paging older ones in until the reader comes near them, and a reply brings a
// reader who scrolled up back to the newest end.

import type { Page } from "@playwright/test";
import type { RunningStandIn } from "../../stand-in/server";
import { expect, signIn, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

const listOffset = (page: Page) =>
  key(page, "chat-message-list").evaluate((list) => Math.max(0, -list.scrollTop));

const olderPages = (standIn: RunningStandIn) =>
  standIn.state.requests.filter(
    (r) => r.path.startsWith("/chat/sessions/5/messages") && r.path.includes("before="),
  );

/** Grows chat 5 to `count` messages, the last of them "最新的一句". */
function growChat(standIn: RunningStandIn, count: number): void {
  const session = standIn.state.chat.sessions.get(5);
  if (session === undefined) throw new Error("The seed has no chat 5");
  for (let n = session.messages.length; n < count; n++) {
    const role = n % 2 === 0 ? "user" : "character";
    standIn.state.chat.addMessage(session, {
      turn: (session.messages.at(-1)?.turn ?? 0) + (role === "user" ? 1 : 0),
      role,
      kind: "text",
      content: n === count - 1 ? "最新的一句" : `第${n}句`,
      payload: {},
      voice_ms: null,
      time: Date.now() - (count - n) * 60_000,
    });
  }
}

async function openChat(page: Page): Promise<void> {
  await page.evaluate(() => void window.__pemiloTest?.push("/chat/5"));
  await expect(key(page, "chat-message-list")).toBeVisible();
}

test("a chat of 300 messages opens at its newest end with its whole first page, and pages older ones only when near", async ({
  page,
  standIn,
}) => {
  growChat(standIn, 300);
  await signIn(page);
  await openChat(page);
  const list = key(page, "chat-message-list");
  await expect(list.getByText("最新的一句")).toBeInViewport();
  await expect(list.locator("[data-message-id]")).toHaveCount(30);
  await page.waitForTimeout(500);
  expect(await listOffset(page)).toBe(0);
  expect(olderPages(standIn)).toHaveLength(0);

  // Far from the oldest end nothing is asked; near it the next page comes, and the reader stays put.
  await list.evaluate((element) => element.scrollBy({ top: -200 }));
  await page.waitForTimeout(500);
  expect(olderPages(standIn)).toHaveLength(0);
  await list.evaluate((element) => element.scrollTo({ top: -element.scrollHeight }));
  await expect(list.locator("[data-message-id]")).toHaveCount(60);
  expect(olderPages(standIn)).toHaveLength(1);
  await page.waitForTimeout(400);
  expect(await listOffset(page)).toBeGreaterThan(1000);
});

test("a reply sent while scrolled up brings the list back to its newest end, where it stays while it streams", async ({
  page,
  standIn,
}) => {
  growChat(standIn, 60);
  const res = await fetch(`${standIn.url}/__stand-in/chat`, {
    method: "POST",
    body: JSON.stringify({ session: 5, delta_ms: 40, reply: "雨夜".repeat(80) }),
  });
  expect(res.status).toBe(200);
  await signIn(page);
  await openChat(page);
  const list = key(page, "chat-message-list");
  await expect(list.locator("[data-message-id]")).toHaveCount(30);
  await list.evaluate((element) => element.scrollBy({ top: -400 }));
  await expect.poll(() => listOffset(page)).toBeGreaterThan(300);

  // Each frame while a reply bubble shows, how far the list stands from its newest end.
  await page.evaluate(() => {
    const offsets: number[] = [];
    (window as unknown as { __offsets: number[] }).__offsets = offsets;
    const element = document.querySelector('[data-key="chat-message-list"]');
    const sample = () => {
      if (element !== null && document.querySelector('[data-key="chat-streaming-bubble"]') !== null)
        offsets.push(Math.max(0, -element.scrollTop));
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await key(page, "chat-input-field").tap();
  await page.keyboard.type("你好");
  await tapKey(page, "chat-send");
  await expect.poll(() => listOffset(page)).toBe(0);
  await expect(list.getByText("雨夜".repeat(80))).toBeVisible({ timeout: 20_000 });
  const offsets = await page.evaluate(() => (window as unknown as { __offsets: number[] }).__offsets);
  expect(offsets.length).toBeGreaterThan(10);
  // Back at the newest end once, it stays there while the bubble grows.
  expect(offsets.slice(offsets.indexOf(0)).every((offset) => offset === 0)).toBe(true);
  expect(offsets.at(-1)).toBe(0);
  expect(await listOffset(page)).toBe(0);
});
