// The two gates that cover the whole app for a signed-in user: renewed agreements to accept, and the
// AI-data notice. A guest never meets them; what they cover, overlays included, takes no taps.

import type { Page } from "@playwright/test";
import type { AppServer } from "./app-server";
import { expect, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

async function setUp(standIn: AppServer["standIn"], path: string, body: unknown): Promise<void> {
  const reply = await standIn.app.request(`/__stand-in${path}`, {
    method: "POST",
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
}

/** A device-side record of the app, as its key-value store keeps it in a browser. */
function stored(page: Page, name: string): Promise<unknown> {
  // The callback runs in the browser and sees none of the test's variables, so the name goes in as
  // an argument. A record not written yet gives null, which keeps a poll asking.
  return page.evaluate((item) => {
    const text = localStorage.getItem(`CapacitorStorage.${item}`);
    return text === null ? null : JSON.parse(text);
  }, name);
}

/**
 * Signs in through the form itself. Starting at /profile puts returnTo in the redirect, so the
 * sign-in ends on /profile, where the tests below pick up. The agreement is ticked before the
 * action is tapped.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto("/profile");
  await expect(page).toHaveURL(/\/auth\?returnTo=%2Fprofile$/);
  await tapKey(page, "login-mode-toggle");
  await key(page, "phone-field").fill("13800000001");
  await key(page, "password-login-field").fill("Pemilo2025");
  await tapKey(page, "login-agreement-checkbox");
  await tapKey(page, "auth-primary-action");
  await expect(page).toHaveURL(/\/profile$/);
}

test("a guest is never covered, whatever the service asks for", async ({ page, standIn }) => {
  await setUp(standIn, "/agreements", { kind: "privacy", version: "4", reconsent: true });
  await setUp(standIn, "/ai-data-notice", { enabled: true, version: "3" });
  await page.goto("/home");
  await expect(key(page, "home-page")).toBeVisible();
  // A count of 0 also holds on a page that has asked for nothing, so the absence checks wait until
  // a request for the agreements is recorded.
  await expect.poll(() => standIn.state.requests.some((r) => r.path === "/agreements")).toBe(true);
  await expect(key(page, "agreement-consent-title")).toHaveCount(0);
  await expect(page.getByText("隐私说明")).toHaveCount(0);
  // Playwright taps only when the target itself would receive the tap, so a gate lying over the
  // page would make this time out.
  await key(page, "home-page").tap();
});

test("sign-in records the basic agreements; a renewed one and the notice cover the app until accepted", async ({
  page,
  standIn,
}) => {
  // Four reloads of the app: more than the default on a loaded machine.
  test.setTimeout(60_000);
  await signIn(page);
  await expect(key(page, "agreement-consent-title")).toHaveCount(0);
  await expect
    .poll(() => stored(page, "pemilo.agreement_consent.v1"))
    .toEqual({ version: 1, accepted: { user_terms: "3", privacy: "3" } });

  await setUp(standIn, "/agreements", { kind: "privacy", version: "4", reconsent: true });
  await page.reload();
  await expect(key(page, "agreement-consent-title")).toHaveText("协议有更新");
  const row = key(page, "agreement-consent-link-privacy");
  // Only the privacy entry was renewed, so it alone is listed: the user terms accepted at version
  // 3 are not asked for again.
  await expect(page.locator('[data-key^="agreement-consent-link-"]')).toHaveCount(1);
  await expect(row).toContainText("《隐私政策》");
  await expect(row).toContainText("v4");
  await row.tap();
  await expect(key(page, "agreement-version")).toHaveText(/^版本 4/);
  await tapKey(page, "agreement-consent-back");
  await expect(key(page, "agreement-consent-title")).toBeVisible();
  await tapKey(page, "agreement-consent-accept");
  await expect(key(page, "agreement-consent-title")).toHaveCount(0);
  await expect
    .poll(() => stored(page, "pemilo.agreement_consent.v1"))
    .toEqual({ version: 1, accepted: { user_terms: "3", privacy: "4" } });
  await page.reload();
  await expect(page).toHaveURL(/\/profile$/);
  await expect
    .poll(() => standIn.state.requests.filter((r) => r.path === "/agreements").length)
    .toBeGreaterThan(2);
  await expect(key(page, "agreement-consent-title")).toHaveCount(0);

  await setUp(standIn, "/ai-data-notice", { enabled: true, version: "3" });
  await page.reload();
  // Refusing swaps the heading for the exit question, yet this locator goes on matching: the
  // dialog keeps its accessible name while its content changes.
  const notice = page.getByRole("dialog", { name: "隐私说明" });
  await expect(notice.getByRole("heading")).toHaveText("隐私说明");
  await notice.getByRole("button", { name: "不接受" }).tap();
  await expect(notice.getByRole("heading")).toHaveText("退出应用？");
  await notice.getByRole("button", { name: "返回阅读" }).tap();
  await expect(notice.getByRole("heading")).toHaveText("隐私说明");
  // The exact match matters: "不接受" contains "接受", so a loose name would match the refusing button
  // too.
  await notice.getByRole("button", { name: "接受", exact: true }).tap();
  await expect(notice).toHaveCount(0);
  await page.reload();
  await expect(page).toHaveURL(/\/profile$/);
  await expect
    .poll(() => standIn.state.requests.filter((r) => r.path === "/agreements").length)
    .toBeGreaterThan(6);
  await expect(page.getByRole("dialog", { name: "隐私说明" })).toHaveCount(0);
  expect(await stored(page, "pemilo.ai_data_notice_acceptance.v1")).toMatchObject({
    version: 1,
    policy_version: "3",
  });
});

test("a sheet open when the consent screen appears is covered and cannot be tapped", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  // A page above the tab, so that the browser's back has somewhere to go inside the app.
  await page.evaluate(() => void window.__pemiloTest?.push("/about"));
  await expect(page).toHaveURL(/\/about$/);
  await setUp(standIn, "/agreements", { kind: "privacy", version: "4", reconsent: true });
  // The live list comes late, so the sheet is open before the screen appears (the AI-data notice asks
  // for the list too, and may ask first).
  await setUp(standIn, "/scenario", { method: "GET", path: "/agreements", delayMs: 1500, times: 2 });
  await page.reload();
  // The reload discards the old window and its test hook. Called too early, the ?. below would
  // skip the missing hook and no sheet would open.
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
  await page.evaluate(() => window.__pemiloTest?.showSheet("面板里的按钮"));
  const sheetButton = page.getByRole("button", { name: "面板里的按钮" });
  await expect(sheetButton).toBeVisible();

  await expect(key(page, "agreement-consent-title")).toBeVisible();
  await expect(sheetButton).toBeHidden();
  const sheet = await page.locator('[data-overlay="sheet"] [data-sheet-panel]').boundingBox();
  if (!sheet) throw new Error("The sheet is not laid out");
  // Asks which element is topmost at the middle of the panel: with x 0 and width 400 that is x
  // 200. Null means it belongs to no overlay, so something else lies over the sheet.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest("[data-overlay]") ?? null,
    [sheet.x + sheet.width / 2, sheet.y + sheet.height / 2],
  );
  expect(hit).toBeNull();
  // A raw tap at the coordinates, as a locator's tap would wait for the hidden button to become
  // reachable. The sheet must still be open afterwards, so the tap has not dismissed it.
  await page.touchscreen.tap(sheet.x + sheet.width / 2, sheet.y + sheet.height / 2);
  await expect(page.locator('[data-overlay="sheet"][data-state="open"]')).toHaveCount(1);

  // Back stays with the screen: neither the sheet nor the page under it closes.
  await page.goBack();
  await expect(key(page, "agreement-consent-title")).toBeVisible();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.locator('[data-overlay="sheet"][data-state="open"]')).toHaveCount(1);
  await tapKey(page, "agreement-consent-accept");
  await expect(sheetButton).toBeVisible();
});

test("after a reload the consent screen keeps the page under it through the browser's back", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await tapKey(page, "profile-settings");
  await expect(page).toHaveURL(/\/settings$/);
  await setUp(standIn, "/agreements", { kind: "privacy", version: "4", reconsent: true });
  await page.reload();
  await expect(key(page, "agreement-consent-title")).toBeVisible();

  // Two presses, as one alone would not show that the screen still holds the page after it has
  // already answered a back.
  for (let press = 0; press < 2; press += 1) {
    await page.goBack();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(key(page, "agreement-consent-title")).toBeVisible();
  }
  await tapKey(page, "agreement-consent-accept");
  await expect(key(page, "agreement-consent-title")).toHaveCount(0);
  // A single back now reaches /profile, from which /settings was opened, so the two presses held
  // off above left no extra step in the history.
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
});
