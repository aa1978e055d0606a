// The voice library in Chromium against the stand-in, signed in as 10001: the catalogue in groups,
// the debounced search, auditions of the generated tones from the voice file cache, the choice, and
// the unavailable view.

import type { Page } from "@playwright/test";
import { type test as baseTest, expect, signIn, test } from "./fixtures";

/**
 * Parameters looks at the last overload, for Playwright's test the one taking title, details and
 * body. Index 2 is thus the test body, whose first argument holds the fixtures.
 */
type StandIn = Parameters<Parameters<typeof baseTest>[2]>[0]["standIn"];

async function scenario(standIn: StandIn, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${standIn.url}/__stand-in/scenario`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  // A scenario that was not accepted fails the test here, not later as a puzzling wait for a state
  // that never comes.
  expect(reply.status).toBe(200);
}

/**
 * Gives entries such as "GET /voices?q=…", query included. The prefix matters: "/voices?" matches
 * searches but leaves out "/voices/preview".
 */
const requested = (standIn: StandIn, prefix: string) =>
  standIn.state.requests.filter((r) => r.path.startsWith(prefix)).map((r) => `${r.method} ${r.path}`);

/**
 * Rows carry buttons with the same labels, so button lookups start from one row.
 */
const row = (page: Page, voiceId: string) => page.locator(`[data-key="voice-option-${voiceId}"]`);

test("the library lists, searches, auditions and chooses a voice", async ({ page, standIn }) => {
  await signIn(page);
  // The delay must be in place before the page is pushed, or the skeleton could be gone before it
  // is looked for.
  await scenario(standIn, { method: "GET", path: "/voices", delayMs: 800, times: 2 });
  // Not awaited: the promise from push settles with the choice once the page is left, so waiting
  // here would block the steps that make the choice.
  void page.evaluate(() => window.__pemiloTest?.push("/create/voices"));
  await expect(page.locator('[data-key="voice-library-skeleton"]')).toBeVisible();

  for (const label of ["温柔女声", "沉稳男声", "特色音色"]) await expect(page.getByText(label)).toBeVisible();
  // A count of zero also holds while nothing is loaded, so these checks come after the three group
  // titles are visible.
  await expect(page.getByText("限定音色")).toHaveCount(0);
  await expect(page.getByText("未命名音色")).toHaveCount(0);
  // Without exact, the single character would also match inside a longer text, as in 温柔女声.
  await expect(row(page, "xiaoyu").getByText("女", { exact: true })).toBeVisible();
  await expect(row(page, "mochen").getByText("男", { exact: true })).toBeVisible();
  await expect(row(page, "xiaodou").getByText(/^[女男]$/)).toHaveCount(0);
  await expect(page.locator('[data-key="voice-library-confirm"]')).toBeDisabled();

  // Typing is coalesced: no search for a part of the text.
  standIn.state.requests = [];
  const search = page.locator('[data-key="voice-library-search"]');
  // The two characters come 120 ms apart. A search sent between them would add a request for 评
  // alone, and the set compared below would have two entries instead of one.
  await search.pressSequentially("评书", { delay: 120 });
  await expect(row(page, "shuoshu")).toBeVisible();
  await expect(row(page, "xiaoyu")).toHaveCount(0);
  // The rows may settle before the search's request is counted.
  await expect
    .poll(() => new Set(requested(standIn, "/voices?")))
    .toEqual(new Set([`GET /voices?q=${encodeURIComponent("评书")}`]));

  await search.fill("没有这种声音");
  await expect(page.getByText("未找到与“没有这种声音”相关的音色")).toBeVisible();
  await page.getByRole("button", { name: "清除" }).tap();
  await expect(row(page, "xiaoyu")).toBeVisible();

  // An audition: the spinner while it loads, the stop button while the tone plays, then back.
  await scenario(standIn, { method: "POST", path: "/voices/preview", delayMs: 600, times: 1 });
  // Empties the log, so the counts of one below cover this audition alone.
  standIn.state.requests = [];
  await row(page, "xiaoyu").getByRole("button", { name: "试听", exact: true }).tap();
  await expect(row(page, "xiaoyu").getByRole("progressbar")).toBeVisible();
  await expect(row(page, "xiaoyu").getByRole("button", { name: "停止试听" })).toBeVisible();
  // Nobody taps stop here: the button changes back when the tone ends, and the timeout has to
  // cover the rest of the tone.
  await expect(row(page, "xiaoyu").getByRole("button", { name: "试听", exact: true })).toBeVisible({
    timeout: 5000,
  });
  expect(requested(standIn, "/voices/preview")).toHaveLength(1);
  expect(requested(standIn, "/media/voices/")).toHaveLength(1);

  // Again: from the voice file cache, without asking the service.
  await row(page, "xiaoyu").getByRole("button", { name: "试听", exact: true }).tap();
  await expect(row(page, "xiaoyu").getByRole("button", { name: "停止试听" })).toBeVisible();
  await row(page, "xiaoyu").getByRole("button", { name: "停止试听" }).tap();
  await expect(row(page, "xiaoyu").getByRole("button", { name: "试听", exact: true })).toBeVisible();
  // The log has not been emptied since the first audition, so counts still at one mean that the
  // second play sent neither request.
  expect(requested(standIn, "/voices/preview")).toHaveLength(1);
  expect(requested(standIn, "/media/voices/")).toHaveLength(1);

  // Tapping rows moves the check mark; nothing plays.
  await row(page, "mochen").getByRole("button", { name: "墨尘" }).tap();
  await expect(row(page, "mochen").getByRole("button", { name: "墨尘" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await row(page, "jingxing").getByRole("button", { name: "景行" }).tap();
  await expect(row(page, "jingxing").getByRole("button", { name: "景行" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // The choice is single: choosing another row has to take the mark off this one.
  await expect(row(page, "mochen").getByRole("button", { name: "墨尘" })).toHaveAttribute(
    "aria-pressed",
    "false",
  );

  // This page was pushed from within the app, so confirming goes back to /home.
  await page.locator('[data-key="voice-library-confirm"]').tap();
  await expect(page).toHaveURL(/\/home$/);
});

test("opened directly, with nothing to pop back to, the page leaves for the create panel", async ({
  page,
  standIn: _,
}) => {
  await signIn(page);
  // A goto loads the document anew, so the app has no earlier page of its own to return to, unlike
  // after a push.
  await page.goto("/create/voices");
  await row(page, "laozhou").getByRole("button", { name: "老周" }).tap();
  await page.locator('[data-key="voice-library-confirm"]').tap();
  await expect(page).toHaveURL(/\/create$/);
});

test("opened with a voice of the last group, that row is scrolled into view, chosen, and confirmed", async ({
  page,
  standIn: _,
}) => {
  await signIn(page);
  // Kept as a pending promise: it resolves with the chosen voice id only after the confirm tap,
  // and is awaited at the end.
  const result = page.evaluate(() => window.__pemiloTest?.push("/create/voices?voice=yueling"));
  // Being visible would not be enough, since Playwright also counts a row below the fold as
  // visible.
  await expect(row(page, "yueling")).toBeInViewport();
  await expect(row(page, "yueling").getByRole("button", { name: "月铃" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await page.locator('[data-key="voice-library-confirm"]').tap();
  expect(await result).toBe("yueling");
});

test("an audition whose download fails streams the tone instead", async ({ page, standIn }) => {
  await signIn(page);
  await page.goto("/create/voices");
  // Only one request is to fail: the download meets the 500, and the streaming request for the
  // same file that follows is served.
  await scenario(standIn, { method: "GET", path: "/media/voices/tone-587-1200.wav", status: 500, times: 1 });
  await row(page, "qingyan").getByRole("button", { name: "试听", exact: true }).tap();
  await expect(row(page, "qingyan").getByRole("button", { name: "停止试听" })).toBeVisible();
  await expect(row(page, "qingyan").getByRole("button", { name: "试听", exact: true })).toBeVisible({
    timeout: 5000,
  });
  // One failed download plus at least one streaming request. The upper end stays open because a
  // media element may fetch a file in several requests.
  expect(requested(standIn, "/media/voices/tone-587-1200.wav").length).toBeGreaterThanOrEqual(2);
});

test("with voices unavailable, the page says so", async ({ page, standIn }) => {
  await signIn(page);
  // Set before the page opens, so that its first request for the catalogue already meets the 503.
  await scenario(standIn, {
    path: "/voices",
    status: 503,
    code: "VOICE_UNAVAILABLE",
    message: "语音服务维护中",
  });
  await page.goto("/create/voices");
  await expect(page.getByText("语音功能暂不可用")).toBeVisible();
  await expect(page.locator('[data-key="voice-library-search"]')).toHaveCount(0);
});
