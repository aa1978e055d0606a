// The chat page in Chromium, signed in as 10001: the cover behind the messages and the AI notice that
// stays dismissed, older pages read in place, a turn from the dimmed pending bubble through the dots
// and the growing bubbles to the stored reply, 重说, 撤回, 灵感, the emoji panel and its backspace,
// copying, the points dialog, a cut stream, and a chat that can only be read.

import type { Page } from "@playwright/test";
import type { RunningStandIn } from "../../stand-in/server";
import { expect, signIn, tapKey, test } from "./fixtures";

/**
 * The name goes unescaped into a quoted attribute selector, so it must hold no double quote. The
 * locator looks the element up anew at each use, so it can be kept across re-renders.
 */
const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

/**
 * Moves by the page's own test hook, without a reload. The id is passed as an argument because the
 * callback runs in the browser and cannot see this scope. If the hook is absent the optional call
 * does nothing, and the wait for the list is what fails.
 */
async function openChat(page: Page, sessionId: number): Promise<void> {
  await page.evaluate((id) => {
    void window.__pemiloTest?.push(`/chat/${id}`);
  }, sessionId);
  await expect(key(page, "chat-message-list")).toBeVisible();
}

async function control(standIn: RunningStandIn, body: unknown): Promise<void> {
  const res = await fetch(`${standIn.url}/__stand-in/chat`, { method: "POST", body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

/**
 * Matches anywhere in "METHOD path", not just at its start: "before=" finds a query parameter, and
 * "/chat/sessions/5" would also find "/chat/sessions/50".
 */
const requested = (standIn: RunningStandIn, prefix: string) =>
  standIn.state.requests.map((r) => `${r.method} ${r.path}`).filter((path) => path.includes(prefix));

/** A finger held on the element's centre for `ms`, then lifted. */
async function hold(page: Page, selector: string, ms: number): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error("not laid out");
  // Playwright's touchscreen offers a tap but no press of a chosen length, so the touch events go
  // through a DevTools session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await page.waitForTimeout(ms);
  // The protocol wants an empty list of points on touchEnd: no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * The list's scrollTop is 0 at the newest end and falls below zero towards older messages, so -400
 * reads as 400. Math.max also turns the -0 that negating 0 gives into 0, which matters because
 * toBe tells the two apart.
 */
const listOffset = (page: Page) =>
  key(page, "chat-message-list").evaluate((list) => Math.max(0, -list.scrollTop));

/** Waits until the list rests at its newest end. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => listOffset(page)).toBe(0);
  // Reaching 0 is not yet rest; the pause lets the remaining movement end before a caller taps.
  await page.waitForTimeout(300);
}

test("a chat opens over its cover with the AI notice, which stays dismissed, and reads older pages in place", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // The way a reader comes in: the chat's row on the messages tab.
  await page.getByRole("button", { name: "消息", exact: true }).tap();
  await key(page, "session-5").tap();
  await expect(key(page, "chat-message-list")).toBeVisible();
  await expect(key(page, "chat-page")).toHaveAttribute("data-immersive", "true");
  await expect(key(page, "chat-page").getByRole("img", { name: "对话背景" })).toBeAttached();
  await expect(key(page, "chat-ai-notice")).toContainText("内容由 AI 生成，请注意甄别");
  // The seeded markup is a message's text, never an element.
  await expect(page.getByText("<img src=x onerror=alert(1)>")).toBeVisible();
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  // An exact list, so a second load or an early request for older messages fails it. It is read
  // before the chat is opened again below, while it covers a single opening.
  expect(requested(standIn, "/chat/sessions/5")).toEqual([
    "GET /chat/sessions/5",
    "GET /chat/sessions/5/messages?limit=30",
  ]);

  await page.getByRole("button", { name: "关闭提示" }).tap();
  await expect(key(page, "chat-ai-notice")).toHaveCount(0);
  await page.evaluate(() => window.__pemiloTest?.pop());
  // The old page must be gone first, or openChat could take its list for that of the new one.
  await expect(key(page, "chat-page")).toHaveCount(0);
  await openChat(page, 5);
  await expect(key(page, "chat-title")).toContainText("雨夜书店");
  // A count of 0 passes at once, so the notice is given time to appear before its absence is
  // checked.
  await page.waitForTimeout(300);
  await expect(key(page, "chat-ai-notice")).toHaveCount(0);

  const list = key(page, "chat-message-list");
  await expect(list.locator("[data-message-id]")).toHaveCount(30);
  // The target lies beyond the oldest end, and the browser stops the scroll at the limit. The
  // older page then brings 30 messages to 40 with a single request.
  await list.evaluate((element) => element.scrollTo({ top: -element.scrollHeight }));
  await expect(list.locator("[data-message-id]")).toHaveCount(40);
  expect(requested(standIn, "before=")).toHaveLength(1);
  await page.waitForTimeout(400);
  // Had the list jumped to its newest end when the older messages came in, this would be 0.
  expect(await listOffset(page)).toBeGreaterThan(1000);
  await expect(key(page, "chat-page").getByText("简介")).toBeVisible();
});

test("a sent text shows pending, the dots and growing bubbles, then the stored reply; 重说 and 撤回 follow", async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  await signIn(page);
  await control(standIn, { session: 5, delta_ms: 120, busy_ms: 400 });
  // Applies to one POST of a message: a delay of 600 ms keeps the sent text pending long enough to
  // be seen dimmed.
  standIn.state.scenarios.push({
    method: "POST",
    path: "/chat/sessions/5/messages",
    status: null,
    code: null,
    message: null,
    details: null,
    body: null,
    contentType: null,
    delayMs: 600,
    drop: false,
    timesLeft: 1,
  });
  await openChat(page, 5);
  // What showed at any moment of the turn, however briefly.
  await page.evaluate(() => {
    // The set hangs on window so that a later evaluate can read it; each evaluate has a scope of
    // its own.
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    const look = () => {
      for (const name of ["chat-typing", "chat-streaming-caret", "chat-streaming-bubble"]) {
        if (document.querySelector(`[data-key="${name}"]`)) seen.add(name);
      }
      const pending = document.querySelector<HTMLElement>('[data-key="chat-pending-message"]');
      if (pending && getComputedStyle(pending).opacity === "0.85") seen.add("dimmed pending");
    };
    // The observer runs right after the DOM changes, so it catches states too brief for
    // Playwright's polling. It must be in place before the send. Attributes are not watched, so
    // the opacity is read only when nodes or text change.
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  await key(page, "chat-input-field").tap();
  await page.keyboard.type("你好");
  await tapKey(page, "chat-send");
  await expect(key(page, "chat-pending-message")).toContainText("你好");
  await expect(key(page, "chat-input-field")).toHaveText("");
  // The caret is awaited before the bubble's absence: a count of 0 would also hold before the
  // reply has begun.
  await expect(key(page, "chat-streaming-caret").first()).toBeVisible({ timeout: 10_000 });
  await expect(key(page, "chat-streaming-bubble")).toHaveCount(0, { timeout: 20_000 });
  await expect(key(page, "chat-pending-message")).toHaveCount(0);
  // A Set is spread into an array to be returned, and sorted because the check is on which states
  // showed, not in what order.
  const seen = await page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen].sort());
  expect(seen).toEqual(["chat-streaming-bubble", "chat-streaming-caret", "chat-typing", "dimmed pending"]);
  const last = standIn.state.chat.sessions.get(5)?.messages.at(-1)?.content ?? "";
  await expect(key(page, "chat-message-list").getByText(last)).toBeVisible();
  await expect(key(page, "chat-action-row")).toBeVisible();
  await page.screenshot({ path: "test-results/chat-page-turn.png" });
  // The messages tab's row shows the stored reply (the chat hands its newest message to the list).
  await page.evaluate(() => window.__pemiloTest?.pop());
  await page.getByRole("button", { name: "消息", exact: true }).tap();
  // Only the first eight characters are compared, so a row that shortens its preview still
  // matches.
  await expect(key(page, "session-5")).toContainText(last.slice(0, 8));
  await key(page, "session-5").tap();
  await expect(key(page, "chat-message-list")).toBeVisible();

  await control(standIn, { session: 5, delta_ms: 10 });
  // A tap on a list that is still gliding to its newest end only stops the glide.
  await settled(page);
  await tapKey(page, "chat-action-重说");
  await expect(key(page, "chat-message-list").getByText(last)).toHaveCount(0, { timeout: 15_000 });
  await expect(key(page, "chat-action-row")).toBeVisible({ timeout: 15_000 });

  await settled(page);
  await tapKey(page, "chat-action-撤回");
  await expect(page.getByText("撤回本轮对话？")).toBeVisible();
  // Looked up inside the dialog, because the action row behind it offers 撤回 too.
  await page.getByRole("dialog").getByRole("button", { name: "撤回" }).tap();
  await expect(page.getByText(/^已撤回 \d+ 条消息$/)).toBeVisible();
  await expect(key(page, "chat-message-list").getByText("你好", { exact: true })).toHaveCount(0);
});

test("灵感 fills the field, the emoji panel inserts and removes a whole token, and a long press copies", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signIn(page);
  await openChat(page, 5);
  await tapKey(page, "chat-suggestions");
  await expect(key(page, "chat-suggestions-refresh")).toHaveText(/^换一批 · 剩余 5 次$/);
  const card = key(page, "chat-suggestion").first();
  // Read before the tap, which closes the panel and takes the card with it.
  const reply = await card.innerText();
  await card.tap();
  await expect(key(page, "chat-input-field")).toHaveText(reply);
  await expect(key(page, "chat-bottom-space")).toHaveAttribute("data-panel", "none");

  await page.keyboard.press("Control+A");
  await page.keyboard.press("Delete");
  await expect(key(page, "chat-input-field")).toHaveText("");
  await tapKey(page, "chat-emoji");
  await expect(key(page, "chat-emoji-panel")).toBeVisible();
  await tapKey(page, "chat-emoji-微笑");
  await expect(key(page, "chat-input-field")).toHaveText("[微笑]");
  // One press has to remove all four characters of "[微笑]", not just the closing bracket.
  await tapKey(page, "chat-emoji-backspace");
  await expect(key(page, "chat-input-field")).toHaveText("");
  await page.screenshot({ path: "test-results/chat-page-emoji.png" });

  await hold(page, '[data-key="chat-user-bubble"]', 700);
  await expect(page.getByText("已复制", { exact: true })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The test does not fix which text the held bubble has; it asks that what was copied is a
  // message in the list. The same text may occur twice, hence first().
  await expect(key(page, "chat-message-list").getByText(copied, { exact: true }).first()).toBeVisible();
});

test("a points refusal opens 余额不足, and a cut stream leaves each message once", async ({
  page,
  standIn,
}) => {
  // Two turns and a reload of the cut one: more than the default on a loaded machine.
  test.setTimeout(60_000);
  await signIn(page);
  await control(standIn, {
    session: 5,
    times: 1,
    error: { code: "POINTS_INSUFFICIENT", message: "积分不足", details: { required_points: 2, balance: 0 } },
  });
  await openChat(page, 5);
  await key(page, "chat-input-field").tap();
  await page.keyboard.type("在吗");
  await tapKey(page, "chat-send");
  const dialog = key(page, "insufficient-points-dialog");
  await expect(dialog).toContainText("余额不足");
  await dialog.getByRole("button", { name: "暂不充值" }).tap();
  await expect(dialog).toHaveCount(0);

  // The earlier refusal was set for one time, so this send gets through and its stream is cut
  // after a bubble_delta.
  await control(standIn, { session: 5, cut_after: "bubble_delta", times: 1, delta_ms: 10 });
  await key(page, "chat-input-field").tap();
  await page.keyboard.type("雨停了吗");
  await tapKey(page, "chat-send");
  // A function, so that each call reads the messages as they stand then; the poll below relies on
  // that.
  const stored = () => standIn.state.chat.sessions.get(5)?.messages ?? [];
  await expect.poll(() => stored().at(-1)?.role, { timeout: 10_000 }).toBe("character");
  await expect(key(page, "chat-streaming-bubble")).toHaveCount(0, { timeout: 10_000 });
  const list = key(page, "chat-message-list");
  await expect(list.getByText("雨停了吗", { exact: true })).toHaveCount(1);
  await expect(list.getByText(stored().at(-1)?.content ?? "", { exact: true })).toHaveCount(1, {
    timeout: 15_000,
  });
  const ids = await list
    .locator("[data-message-id]")
    .evaluateAll((items) => items.map((i) => i.getAttribute("data-message-id")));
  // A set drops repeats, so equal sizes mean that no message id is shown twice.
  expect(new Set(ids).size).toBe(ids.length);
  for (const message of stored().slice(-3)) {
    await expect(list.getByText(message.content, { exact: true })).toHaveCount(1);
  }
});

test("a tap on the list that takes the focus from a two-line composer lands before the composer folds", async ({
  page,
}) => {
  await signIn(page);
  await openChat(page, 5);
  const field = key(page, "chat-input-field");
  await field.tap();
  const perLine = await field.evaluate((box) =>
    Math.floor(box.clientWidth / parseFloat(getComputedStyle(box).fontSize)),
  );
  // One character more than a line holds: a field 300 px wide at 16 px takes 18, so 19 wrap onto a
  // second line.
  await page.keyboard.insertText("雨".repeat(perLine + 1));
  const bar = key(page, "chat-input-bar");
  const height = async () => (await bar.boundingBox())?.height ?? 0;
  await expect.poll(height).toBeGreaterThan(60);
  // Taken while the composer still has two lines; both the height at the click and the folded
  // height are compared with it.
  const composer = await height();
  // The bar's height when the tap's click reaches the list: the message under the finger is the one
  // the click lands on only while the list has not grown under it.
  await key(page, "chat-message-list").evaluate((list) => {
    const bar = document.querySelector('[data-key="chat-input-bar"]');
    // Capturing on the list runs before handlers on the messages inside it, so the height is read
    // before they can change anything; once keeps later clicks from overwriting it.
    list.addEventListener(
      "click",
      () => {
        (window as unknown as { barAtClick: number }).barAtClick = bar?.getBoundingClientRect().height ?? 0;
      },
      { capture: true, once: true },
    );
  });
  const message = await key(page, "chat-message-list").locator("[data-message-id]").first().boundingBox();
  if (!message) throw new Error("not laid out");
  // A tap at bare coordinates does not scroll or wait for the element as a locator's tap would, so
  // the finger lands where the message stood.
  await page.touchscreen.tap(message.x + message.width / 2, message.y + message.height / 2);
  // Undefined until the click arrives, hence the poll. The bar must still have its full two-line
  // height at that moment; only afterwards may it lose the focus and shrink.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { barAtClick?: number }).barAtClick))
    .toBe(composer);
  await expect(field).not.toBeFocused();
  await expect.poll(height).toBeLessThan(composer);
});

test("a chat whose character was deleted can only be read", async ({ page }) => {
  await signIn(page);
  await openChat(page, 8);
  await expect(key(page, "chat-read-only-bar")).toHaveText("角色已删除，该对话仅可查看");
  // The read-only bar was awaited first, so these absences are checked on a loaded chat and not on
  // one still opening.
  await expect(key(page, "chat-input-bar")).toHaveCount(0);
  await expect(key(page, "chat-action-row")).toHaveCount(0);
  await expect(key(page, "chat-page")).toHaveAttribute("data-immersive", "false");
});
