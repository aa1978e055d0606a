// Signing in from the browser against the stand-in: a guest sent to the login page by a tab that needs
// an account, an SMS code behind the stand-in captcha, an account without a password held until it sets
// one, and a reload that keeps the session.

import type { Page } from "@playwright/test";
import { expect, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

/**
 * Needs the login page in SMS code mode with the agreement not yet ticked. The captcha button
 * lives in an iframe, which page locators do not enter, hence frameLocator. It returns once the
 * sent notice shows, so a caller can read the recorded request straight away.
 */
async function sendCode(page: Page, phone: string): Promise<void> {
  await key(page, "phone-field").fill(phone);
  await tapKey(page, "login-agreement-checkbox");
  await tapKey(page, "send-sms-action");
  await page.frameLocator("iframe[sandbox]").getByRole("button", { name: "完成验证" }).tap();
  await expect(page.getByText("验证码已发送")).toBeVisible();
}

test("a guest taps 消息, signs in with an SMS code through the captcha and lands on the messages tab", async ({
  page,
  standIn,
}) => {
  await page.goto("/home");
  await page.getByText("消息", { exact: true }).tap();
  await expect(page).toHaveURL(/\/auth\?returnTo=%2Fmessages$/);

  await sendCode(page, "13800000001");
  // Only the end of the label is matched, because the number of seconds before it keeps changing.
  await expect(key(page, "send-sms-action")).toHaveText(/秒后重试$/);
  const sent = standIn.state.requests.find((r) => r.path === "/auth/sms/send");
  // With no recorded request the fallback "{}" gives an undefined captcha, so the test fails on
  // this comparison and not on parsing.
  expect(JSON.parse(sent?.body ?? "{}").captcha).toEqual({
    ticket: "stand-in-ticket-1",
    randstr: "@stand-in",
  });

  await key(page, "sms-code-field").fill("246810");
  await tapKey(page, "auth-primary-action");
  await expect(page).toHaveURL(/\/messages$/);

  await page.reload();
  // The reload discards the window object, so the test hook must be set again before its state can
  // be read.
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
  await expect.poll(() => page.evaluate(() => window.__pemiloTest?.authState().uid)).toBe(10001);
  await expect(page).toHaveURL(/\/messages$/);
});

test("a closed captcha sends no code", async ({ page, standIn }) => {
  // Set before the captcha is opened, so the same tap on 完成验证 ends in a close instead of a ticket.
  await fetch(`${standIn.url}/__stand-in/captcha`, {
    method: "POST",
    body: JSON.stringify({ outcome: "close" }),
  });
  await page.goto("/auth");
  await key(page, "phone-field").fill("13800000001");
  await tapKey(page, "login-agreement-checkbox");
  await tapKey(page, "send-sms-action");
  await page.frameLocator("iframe[sandbox]").getByRole("button", { name: "完成验证" }).tap();
  // Waiting for the frame to go first means the captcha's outcome has been handled before the
  // request log is searched.
  await expect(page.locator("iframe[sandbox]")).toHaveCount(0);
  expect(standIn.state.requests.some((r) => r.path === "/auth/sms/send")).toBe(false);
  // The label is still the initial one, not a countdown, so closing the captcha costs the user no
  // waiting time.
  await expect(key(page, "send-sms-action")).toHaveText("获取验证码");
});

test("a captcha result made by a script of the app's page is not taken for the frame's", async ({
  page,
  standIn,
}) => {
  await page.goto("/auth");
  await key(page, "phone-field").fill("13800000001");
  await tapKey(page, "login-agreement-checkbox");
  await tapKey(page, "send-sms-action");
  const solve = page.frameLocator("iframe[sandbox]").getByRole("button", { name: "完成验证" });
  await expect(solve).toBeVisible();

  await page.evaluate(() => {
    const frame = document.querySelector<HTMLIFrameElement>("iframe[sandbox]");
    const data = JSON.stringify({ ret: 0, ticket: "forged", randstr: "forged" });
    // The event names the frame's window as its source and carries a result shaped like a success,
    // so comparing event.source alone would accept it. An event dispatched by script has isTrusted
    // false, unlike one from a real postMessage.
    window.dispatchEvent(new MessageEvent("message", { data, source: frame?.contentWindow ?? null }));
  });
  // Let a wrongly accepted result close the dialog and send its code.
  await page.waitForTimeout(300);
  await expect(page.locator("iframe[sandbox]")).toHaveCount(1);
  expect(standIn.state.requests.some((r) => r.path === "/auth/sms/send")).toBe(false);

  await solve.tap();
  await expect(page.getByText("验证码已发送")).toBeVisible();
  const sent = standIn.state.requests.find((r) => r.path === "/auth/sms/send");
  expect(JSON.parse(sent?.body ?? "{}").captcha.ticket).toBe("stand-in-ticket-1");
});

test("a new account without a password is held on /set-password until it sets one, and is told 密码已设置", async ({
  page,
  // Asked for so that the stand-in starts from its seed: an earlier test may have left its captcha closing.
  standIn: _,
}) => {
  await page.goto("/auth");
  await tapKey(page, "login-mode-toggle");
  await key(page, "phone-field").fill("13800000003");
  await key(page, "password-login-field").fill("Pemilo2025");
  await tapKey(page, "login-agreement-checkbox");
  await tapKey(page, "auth-primary-action");
  // The service refuses a password login of it; the page falls back to the code.
  await expect(key(page, "sms-code-field")).toBeVisible();

  // The phone number and the agreement are not entered again: both have to survive the fall back
  // from password to code.
  await tapKey(page, "send-sms-action");
  await page.frameLocator("iframe[sandbox]").getByRole("button", { name: "完成验证" }).tap();
  await key(page, "sms-code-field").fill("246810");
  await tapKey(page, "auth-primary-action");
  await expect(page).toHaveURL(/\/set-password$/);
  await expect(key(page, "set-password-title")).toHaveText("为保障账号安全，请设置登录密码。");

  // A full page load, not a move inside the app, so the hold must also apply when the session is
  // restored from storage.
  await page.goto("/profile");
  await expect(page).toHaveURL(/\/set-password$/);

  for (const field of ["new-password-field", "confirm-password-field"]) {
    // This value tells password managers to offer a new password instead of filling in a saved
    // one.
    await expect(key(page, field)).toHaveAttribute("autocomplete", "new-password");
  }
  await key(page, "new-password-field").fill("Xiyan#2025");
  await key(page, "confirm-password-field").fill("Xiyan#2025");
  await tapKey(page, "set-password-primary");
  await expect(page.getByRole("status").getByText("密码已设置")).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);

  await page.reload();
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
  await expect
    .poll(() => page.evaluate(() => window.__pemiloTest?.authState()))
    .toMatchObject({
      phase: "authenticated",
      uid: 10003,
    });
  // After the reload the account stays on /home, so setting the password has lifted the hold for
  // later starts too.
  await expect(page).toHaveURL(/\/home$/);
});
