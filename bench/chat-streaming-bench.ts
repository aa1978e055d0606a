// A reply of 600 deltas 5 ms apart streaming into a chat of 60 messages, in the production bundle in
// Chromium at a phone's size (390 × 844, touch) with its CPU slowed four times, signed in with a
// seeded account: the longest main-thread task (0 when none reached 50 ms, the shortest a long task
// can be) and the 95th percentile of the frame intervals while it streams.

import type { Browser } from "@playwright/test";
import { growChat } from "./chat-seed";
import type { ReleaseAppServer } from "./release-app-server";
import { signedInSlowPhone, waitForSelectorQuietly, warmUpWaiting } from "./slow-phone";

export interface ChatStreamingFigures {
  readonly longestTaskMs: number;
  readonly p95FrameMs: number;
}

const _sessionId = 5;
const _messages = 60;
const _deltas = 600;
const _deltaMs = 5;

export async function benchChatStreaming(
  server: ReleaseAppServer,
  browser: Browser,
): Promise<ChatStreamingFigures> {
  const { state } = server.standIn;
  state.reset();
  growChat(server, _sessionId, _messages);
  state.chat.controls.set(_sessionId, {
    cut_after: null,
    error: null,
    busy_ms: 0,
    times_left: 1,
    ping_ms: 15_000,
    delta_ms: _deltaMs,
    // Two characters a delta.
    reply: "雨夜".repeat(_deltas),
  });

  const page = await signedInSlowPhone(server, browser);
  try {
    const key = (name: string) => page.locator(`[data-key="${name}"]`);
    await page.goto(`${server.url}/chat/${_sessionId}`);
    await key("chat-message-list").locator("[data-message-id]").first().waitFor();
    await warmUpWaiting(page);
    await page.waitForTimeout(1000);

    await key("chat-input-field").tap();
    await page.keyboard.type("你好");
    // A finger on the send button, found first: Playwright's own tap would run its checks in the page.
    const send = await key("chat-send").boundingBox();
    if (send === null) throw new Error("The send button is not on screen");
    // A text, not a function: the bench's own transpiler would name the inner functions with a
    // helper the page lacks.
    await page.evaluate(`(() => {
      const figures = { tasks: [], frames: [], running: true };
      window.__bench = figures;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (figures.running) figures.tasks.push(entry.duration);
      }).observe({ type: "longtask" });
      let last = performance.now();
      requestAnimationFrame(function frame(now) {
        if (!figures.running) return;
        figures.frames.push(now - last);
        last = now;
        requestAnimationFrame(frame);
      });
    })()`);
    await page.touchscreen.tap(send.x + send.width / 2, send.y + send.height / 2);
    const bubble = '[data-key="chat-streaming-bubble"]';
    await waitForSelectorQuietly(page, bubble);
    await waitForSelectorQuietly(page, bubble, { isPresent: false, timeout: 60_000 });
    const figures = await page.evaluate(() => {
      const bench = (
        window as unknown as { __bench: { tasks: number[]; frames: number[]; running: boolean } }
      ).__bench;
      bench.running = false;
      return { tasks: bench.tasks, frames: bench.frames };
    });
    const frames = [...figures.frames].sort((a, b) => a - b);
    return {
      longestTaskMs: Math.max(0, ...figures.tasks),
      p95FrameMs: frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))] ?? Number.NaN,
    };
  } finally {
    await page.context().close();
  }
}
