// Signing out in the browser with the user's pages open below the settings (a chat, the inbox, the
// check-in, the membership, lists, the wallet): once "退出登录" is confirmed, nothing goes out with the
// signed-out user's token, nothing of theirs is asked for without one, and no request is refused.

import type { Page } from "@playwright/test";
import { apiPrefixes } from "../../stand-in/api-prefixes";
import { expect, signIn, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

// What a guest may ask for: the reading side, the login page and the release check.
const publicPaths = [
  /^\/feed\?/,
  /^\/discover/,
  /^\/search\?/,
  /^\/works\/\d+$/,
  /^\/media\//,
  /^\/app\/release/,
];

const userPages = [
  "/chat/6",
  "/system-messages",
  "/checkin",
  "/member",
  "/profile/following",
  "/settings/blocked",
  "/profile/personas",
  "/profile/recharge",
  "/profile/backpack",
  "/profile/star-ledger",
  "/create/drafts",
  "/settings/sessions",
];

test("after 退出登录 no request carries the signed-out user's token, and none is refused", async ({
  page,
  standIn,
}) => {
  // A dozen pages opened one above another, then the 5 s unread poll's period after the sign-out.
  test.setTimeout(60_000);
  await signIn(page);
  await page.getByRole("button", { name: "消息", exact: true }).tap();
  await expect(key(page, "session-6")).toBeVisible();
  await page.getByRole("button", { name: "我的", exact: true }).tap();
  for (const location of userPages) {
    const before = standIn.state.requests.length;
    await page.evaluate((at) => void window.__pemiloTest?.push(at), location);
    // Each page has asked for what it shows before the next covers it.
    await expect.poll(() => standIn.state.requests.length).toBeGreaterThan(before);
  }
  await page.evaluate(() => void window.__pemiloTest?.push("/settings"));
  // In the order the page sent them: the stand-in may receive two at once the other way round.
  const sent: { path: string; authorization: Promise<string | null>; status?: number }[] = [];
  const sentRequest = new Map<unknown, (typeof sent)[number]>();
  page.on("request", (request) => {
    const url = new URL(request.url());
    // The service's requests, not the dev server's modules.
    if (!(apiPrefixes as readonly string[]).includes(`/${url.pathname.split("/")[1]}`)) return;
    const entry = { path: url.pathname + url.search, authorization: request.headerValue("authorization") };
    sent.push(entry);
    sentRequest.set(request, entry);
  });
  page.on("response", (response) => {
    const entry = sentRequest.get(response.request());
    if (entry !== undefined) entry.status = response.status();
  });
  await tapKey(page, "logout-button");
  await page
    .locator('[data-overlay="dialog"][data-state="open"]')
    .getByRole("button", { name: "退出登录", exact: true })
    .tap();
  await expect.poll(() => page.evaluate(() => window.__pemiloTest?.authState().phase)).toBe("guest");
  await expect(page).toHaveURL(/\/auth\?returnTo=/);
  await page.waitForTimeout(6_000);

  const logout = sent.findIndex((r) => r.path === "/auth/logout");
  const token = await sent[logout]?.authorization;
  expect(token).toMatch(/^Bearer .+/);
  const after = await Promise.all(
    sent.slice(logout + 1).map(async (r) => ({ ...r, authorization: await r.authorization })),
  );
  expect(after.filter((r) => r.authorization === token).map((r) => r.path)).toEqual([]);
  const userOnly = after.filter((r) => !publicPaths.some((path) => path.test(r.path)));
  expect(userOnly.map((r) => r.path)).toEqual([]);
  expect(after.filter((r) => r.status === 401).map((r) => r.path)).toEqual([]);
});
