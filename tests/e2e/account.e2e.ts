// The account core in the browser, driven through the dev build's test bridge: a password login
// against the stand-in, then a reload that restores the session from secure storage and shows the
// profile from its cache while the profile request is still on its way.

import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

async function openApp(page: Page): Promise<void> {
  await page.goto("/home");
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
}

const authState = (page: Page) => page.evaluate(() => window.__pemiloTest?.authState());

test("a reload restores the session and shows the cached profile before the profile request returns", async ({
  page,
  standIn,
}) => {
  await openApp(page);
  await page.evaluate(() => window.__pemiloTest?.loginWithPassword("138 0000 0001", "Pemilo2025"));
  expect(await authState(page)).toEqual({ phase: "authenticated", uid: 10001, profileNickname: "小满" });

  // The service's profile changes, and its next answers are held back for a while.
  const account = standIn.state.accounts.find((a) => a.uid === 10001);
  if (account === undefined) throw new Error("account 10001 is not seeded");
  account.nickname = "满满";
  standIn.state.accountRecords.profile(10001).version += 1;
  const scenario = await fetch(`${standIn.url}/__stand-in/scenario`, {
    method: "POST",
    body: JSON.stringify({ method: "GET", path: "/profile", delayMs: 3_000, times: 1 }),
  });
  expect(scenario.status).toBe(200);
  standIn.state.requests = [];

  await page.reload();
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
  await expect
    .poll(() => authState(page))
    .toEqual({ phase: "authenticated", uid: 10001, profileNickname: "小满" });
  await expect
    .poll(() => standIn.state.requests.some((r) => r.method === "GET" && r.path === "/profile"))
    .toBe(true);
  expect((await authState(page))?.profileNickname).toBe("小满");

  await expect.poll(() => authState(page), { timeout: 10_000 }).toMatchObject({ profileNickname: "满满" });
  const profileRequest = standIn.state.requests.find((r) => r.path === "/profile");
  expect(profileRequest?.headers["if-none-match"]).toBe('"p10001.1"');
  expect(profileRequest?.headers.authorization).toMatch(/^Bearer at-/);
});
