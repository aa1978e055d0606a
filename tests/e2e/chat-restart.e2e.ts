// Restarting a chat in the browser against the stand-in: a purged chat restarted with the work's
// recommended persona can be typed in again, and a chat restarted with a saved persona names it in
// the settings drawer.

import type { Page } from "@playwright/test";
import { expect, signIn, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
const dialog = (page: Page) => page.locator('[data-overlay="dialog"][data-state="open"]');

async function openChat(page: Page, sessionId: number): Promise<void> {
  await signIn(page);
  await page.evaluate((id) => void window.__pemiloTest?.push(`/chat/${id}`), sessionId);
  await expect(key(page, "chat-title")).toBeVisible();
}

/** Confirms the restart, then picks the persona row and uses it. */
async function restartWith(page: Page, row: string): Promise<void> {
  await dialog(page).getByRole("button", { name: "重新开始", exact: true }).tap();
  await tapKey(page, row);
  await tapKey(page, "persona-use");
  await expect(key(page, "persona-sheet")).toHaveCount(0);
}

test("a purged chat restarted with the work's persona can be typed in", async ({ page, standIn }) => {
  await openChat(page, 7);
  await expect(key(page, "chat-read-only-bar")).toContainText("该对话的云端记录已清空");
  await key(page, "chat-read-only-bar").getByRole("button", { name: "重新开始" }).tap();
  await restartWith(page, "persona-row-author");

  await expect(key(page, "chat-read-only-bar")).toHaveCount(0);
  await key(page, "chat-input-field").tap();
  await page.keyboard.type("又见面了");
  await tapKey(page, "chat-send");
  await expect(key(page, "chat-message-list").getByText("又见面了", { exact: true })).toHaveCount(1);
  await expect
    .poll(() => standIn.state.chat.sessions.get(7)?.messages.at(-1)?.role, { timeout: 15_000 })
    .toBe("character");
  expect(standIn.state.chat.sessions.get(7)?.persona).toMatchObject({ source: "author", name: "林夏" });
});

test("a chat restarted with a saved persona names it in the drawer", async ({ page, standIn }) => {
  const readers = standIn.state.readers;
  const saved = { id: readers.nextPersonaId++, uid: 10001, name: "阿遥", gender: "female" as const, age: 20 };
  readers.personas.push({ ...saved, introduction: "爱读书的邻居" });
  await openChat(page, 6);
  await tapKey(page, "chat-settings");
  await expect(key(page, "drawer-persona")).toContainText("未使用面具");
  await tapKey(page, "drawer-restart");
  await restartWith(page, `persona-row-saved-${saved.id}`);
  await expect(key(page, "chat-message-list").locator("[data-message-id]")).toHaveCount(1);

  // The drawer stays open over the restarted chat and names the new persona.
  await expect(key(page, "drawer-persona")).toContainText("阿遥");
  expect(standIn.state.chat.sessions.get(6)?.persona).toMatchObject({ source: "saved", id: saved.id });
});
