// The chat core in the browser, driven through the dev build's test bridge and signed in as 10001: a
// turn streams in and lands as stored messages; turns cut at every point end with each sentence once
// after the re-read, each sent once with its own key; and a chat opened once shows from its
// cache after a reload, before the service answers.

import type { Page } from "@playwright/test";
import { expect, signIn, test } from "./fixtures";

/** What these tests use of the bridge (src/platform/dev/expose-test-bridge.ts). */
interface ChatBridge {
  chat(sessionId: number): ChatHandle;
}

interface ChatHandle {
  state(): ChatBridgeState;
  send(text: string): Promise<void>;
  retryPending(): Promise<void>;
  refreshLatest(): Promise<void>;
  close(): void;
}

interface ChatBridgeState {
  messages: { id: number; seq: number; turn: number; role: string; content: string }[];
  pending: { text: string; failed: boolean } | null;
  streaming: { index: number; text: string; done: boolean }[];
  generating: boolean;
  notice: string | null;
  fresh: boolean;
}

declare global {
  interface Window {
    /** Open chats by session id, kept alive between evaluations. */
    __chats?: Record<number, ChatHandle>;
    __turn?: Promise<void>;
  }
}

const cutKinds = ["open", "accepted", "bubble_start", "bubble_delta", "bubble_end", "bubble_drop", "done"];

async function openChat(page: Page, sessionId: number): Promise<void> {
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
  await page.evaluate((id) => {
    window.__chats ??= {};
    window.__chats[id] = (window.__pemiloTest as unknown as ChatBridge).chat(id);
  }, sessionId);
}

const chatState = (page: Page, sessionId: number) =>
  page.evaluate((id) => window.__chats?.[id]?.state() as ChatBridgeState, sessionId);

async function post(url: string, body: unknown): Promise<void> {
  const res = await fetch(url, { method: "POST", body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

test("a sent text streams its reply in, which lands as the stored messages", async ({ page, standIn }) => {
  await signIn(page);
  await openChat(page, 6);
  await expect.poll(async () => (await chatState(page, 6)).fresh).toBe(true);

  await page.evaluate(() => {
    window.__turn = window.__chats?.[6]?.send("你好");
  });
  // Some bubble is seen part-way, before its final text.
  await expect
    .poll(async () => (await chatState(page, 6)).streaming.some((b) => !b.done && b.text !== ""), {
      intervals: [20],
    })
    .toBe(true);
  await page.evaluate(() => window.__turn);

  const state = await chatState(page, 6);
  expect(state).toMatchObject({ generating: false, pending: null, streaming: [] });
  const stored = standIn.state.chat.sessions.get(6)?.messages ?? [];
  expect(state.messages.map((m) => [m.id, m.role, m.content])).toEqual(
    stored.map((m) => [m.id, m.role, m.content]),
  );
  expect(stored.filter((m) => m.turn === stored.at(-1)?.turn).map((m) => m.role)[0]).toBe("user");
  expect(state.messages.at(-1)?.role).toBe("character");
});

test("turns cut at every point end with each sentence once after the re-read, each sent once with its own key", async ({
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  await signIn(page);
  await openChat(page, 6);
  await expect.poll(async () => (await chatState(page, 6)).fresh).toBe(true);

  for (const [n, kind] of cutKinds.entries()) {
    const sentence = `第${n + 1}句`;
    await post(`${standIn.url}/__stand-in/chat`, { session: 6, cut_after: kind, delta_ms: 10, times: 1 });
    await page.evaluate((text) => window.__chats?.[6]?.send(text), sentence);
    await expect
      .poll(
        async () => {
          // Whether the service is done is asked first, so the re-read after it sees the whole turn.
          const isStored = standIn.state.chat.sessions.get(6)?.running === null;
          await page.evaluate(() => window.__chats?.[6]?.refreshLatest());
          const state = await chatState(page, 6);
          if (state.pending?.failed) await page.evaluate(() => window.__chats?.[6]?.retryPending());
          return isStored && state.pending === null;
        },
        { timeout: 20_000, intervals: [200] },
      )
      .toBe(true);
  }
  await page.evaluate(() => window.__chats?.[6]?.refreshLatest());

  const state = await chatState(page, 6);
  const texts = state.messages.filter((m) => m.role === "user").map((m) => m.content);
  for (const [n] of cutKinds.entries()) expect(texts.filter((t) => t === `第${n + 1}句`)).toHaveLength(1);
  expect(new Set(state.messages.map((m) => m.id)).size).toBe(state.messages.length);
  const stored = standIn.state.chat.sessions.get(6)?.messages ?? [];
  expect(state.messages.map((m) => m.id)).toEqual(stored.map((m) => m.id));

  const turns = standIn.state.requests
    .filter((r) => r.method === "POST" && r.path === "/chat/sessions/6/messages")
    .map((r) => JSON.parse(r.body) as { idempotency_key: string; text: string });
  // The service stores a message at once, so every cut turn settles by the re-read, with no retry.
  expect(turns).toHaveLength(cutKinds.length);
  for (const [n] of cutKinds.entries()) {
    const keys = turns.filter((t) => t.text === `第${n + 1}句`).map((t) => t.idempotency_key);
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/^app-[a-z0-9]{20}$/);
  }
});

test("a chat opened once shows from its cache after a reload, before the service answers", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await openChat(page, 5);
  await expect.poll(async () => (await chatState(page, 5)).fresh).toBe(true);
  const shown = (await chatState(page, 5)).messages;
  expect(shown).toHaveLength(30);
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).some((k) => k.endsWith("pemilo.chat_messages.v1.10001.5")),
      ),
    )
    .toBe(true);

  await post(`${standIn.url}/__stand-in/scenario`, {
    method: "GET",
    path: "/chat/sessions/5",
    delayMs: 3_000,
    times: 1,
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => window.__pemiloTest?.authState().uid)).toBe(10001);
  await openChat(page, 5);
  await expect.poll(async () => (await chatState(page, 5)).messages.length).toBe(30);
  const cached = await chatState(page, 5);
  expect(cached.fresh).toBe(false);
  expect(cached.messages).toEqual(shown);
  expect(cached.messages.map((m) => m.content)).toContain("<img src=x onerror=alert(1)>");

  await expect.poll(async () => (await chatState(page, 5)).fresh, { timeout: 10_000 }).toBe(true);
  expect((await chatState(page, 5)).messages).toEqual(shown);
});
