// A reply of 600 deltas streaming into a chat of 60 messages, in the production bundle in Chromium
// at a phone's size (390 × 844, touch), signed in with a seeded account: the longest main-thread task
// (0 when none reached 50 ms, the shortest a long task can be) and the 95th percentile of the frame
// intervals while it streams.

import type { Browser } from "@playwright/test";
import { phoneDevice } from "../tests/e2e/phone-device";
import type { ReleaseAppServer } from "./release-app-server";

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
  const session = state.chat.sessions.get(_sessionId);
  if (session === undefined) throw new Error(`The seed has no session ${_sessionId}`);
  for (let n = session.messages.length; n < _messages; n++) {
    const role = n % 2 === 0 ? "user" : "character";
    state.chat.addMessage(session, {
      turn: (session.messages.at(-1)?.turn ?? 0) + (role === "user" ? 1 : 0),
      role,
      kind: "text",
      content:
        role === "user"
          ? `第${n}句：外面的雨还在下吗？`
          : `第${n}句：还在下，不过小多了，檐下的灯把雨丝照得很亮。`,
      payload: {},
      voice_ms: null,
      time: Date.now() - (_messages - n) * 60_000,
    });
  }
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

  const context = await browser.newContext({ ...phoneDevice, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  try {
    await page.goto(`${server.url}/auth?returnTo=%2Fhome`);
    const key = (name: string) => page.locator(`[data-key="${name}"]`);
    await key("login-mode-toggle").tap();
    await key("phone-field").fill("13800000001");
    await key("password-login-field").fill("Pemilo2025");
    await key("login-agreement-checkbox").tap();
    await key("auth-primary-action").tap();
    await page.waitForURL(/\/home$/);
    await page.goto(`${server.url}/chat/${_sessionId}`);
    await key("chat-message-list").locator("[data-message-id]").first().waitFor();
    await page.waitForTimeout(1000);

    await key("chat-input-field").tap();
    await page.keyboard.type("你好");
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
    await key("chat-send").tap();
    await key("chat-streaming-bubble").first().waitFor();
    await key("chat-streaming-bubble").first().waitFor({ state: "detached", timeout: 60_000 });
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
    await context.close();
  }
}
