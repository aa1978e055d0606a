// Opening a chat of 300 messages from the 消息 tab on a slow phone (the production bundle, 390 × 844,
// touch, the CPU slowed four times), signed in, in five rounds of a fresh browser context each: the
// longest task from the tap on the chat's row until a second passes without a long task, its messages
// shown. The figure is the median of the rounds.

import type { Browser } from "@playwright/test";
import { growChat } from "./chat-seed";
import type { ReleaseAppServer } from "./release-app-server";
import { longestTaskUntilQuiet, pageNow, signedInSlowPhone, waitForSelectorQuietly } from "./slow-phone";
import { median } from "./slow-phone-page";

export interface ChatOpenFigures {
  readonly longestTaskMs: number;
}

const _sessionId = 5;
const _messages = 300;
const _rounds = 5;

export async function benchChatOpen(server: ReleaseAppServer, browser: Browser): Promise<ChatOpenFigures> {
  const longest: number[] = [];
  for (let round = 0; round < _rounds; round++) {
    server.standIn.state.reset();
    growChat(server, _sessionId, _messages);
    const page = await signedInSlowPhone(server, browser);
    try {
      const tab = await page.locator("nav").getByText("消息", { exact: true }).boundingBox();
      if (tab === null) throw new Error("The tab 消息 is not on screen");
      await page.touchscreen.tap(tab.x + tab.width / 2, tab.y + tab.height / 2);
      const row = page.locator(`[data-key="session-${_sessionId}"]`);
      await row.waitFor();
      await longestTaskUntilQuiet(page, 0, 15_000);
      const box = await row.boundingBox();
      if (box === null) throw new Error(`The row of chat ${_sessionId} is not on screen`);
      const since = await pageNow(page);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await waitForSelectorQuietly(page, '[data-key="chat-message-list"] [data-message-id]');
      longest.push(await longestTaskUntilQuiet(page, since));
    } finally {
      await page.context().close();
    }
  }
  return { longestTaskMs: median(longest) };
}
