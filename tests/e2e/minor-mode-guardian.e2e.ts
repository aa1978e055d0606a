// The minor mode in the browser on the page's clock: a guardian turns it on, the day's time runs out
// and is extended on the block screen, the night rest begins, and the login password turns the mode
// off. The guardian passcode never reaches the device's storage in a readable form.

import type { Page } from "@playwright/test";
import { expect, tapKey, test } from "./fixtures";

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
const blockScreen = (page: Page) => page.getByRole("alertdialog");
const openSheet = (page: Page) => page.locator('[data-overlay="sheet"][data-state="open"]');

async function openMinorModePage(page: Page): Promise<void> {
  // The fake clock goes in before the first navigation, so the app's timers and dates run on it
  // from its first script. The start leaves the whole afternoon free: one hour on is about 15:58,
  // another quarter about 16:13, both well before the 22:00 night rest.
  await page.clock.install({ time: new Date("2025-06-02T14:58:00+08:00") });
  await page.goto("/home");
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
  await page.evaluate(() => window.__pemiloTest?.loginWithPassword("13800000001", "Pemilo2025"));
  // The promise of push settles when the pushed page is popped. Discarding it with void lets
  // evaluate return at once; returning it would hang the test here.
  await page.evaluate(() => void window.__pemiloTest?.push("/settings/minor-mode"));
  await expect(page.getByText("开启后由监护人密码保护，仅在本设备生效")).toBeVisible();
}

async function enterPasscode(page: Page, title: string, passcode: string, confirm: string): Promise<void> {
  const sheet = openSheet(page);
  // Setting and confirming a passcode use the same field and button keys, so the title is what
  // tells the two steps apart. Waiting for it keeps the second entry from being typed into the
  // first step.
  await expect(sheet.getByText(title, { exact: true })).toBeVisible();
  await sheet.locator('[data-key="minor-passcode-field"]').fill(passcode);
  const button = sheet.locator('[data-key="minor-passcode-confirm"]');
  await expect(button).toHaveText(confirm);
  await button.tap();
}

async function turnOn(page: Page): Promise<void> {
  await page.getByRole("switch").tap();
  await expect(openSheet(page).getByText("选择年龄段", { exact: true })).toBeVisible();
  await openSheet(page).getByText("8 至不满 16 周岁", { exact: true }).tap();
  // Both entries are the same four digits, and the button text shows which one is being made: 下一步
  // leads to the repeat, 开启 switches the mode on.
  await enterPasscode(page, "设置监护人密码", "1234", "下一步");
  await enterPasscode(page, "确认监护人密码", "1234", "开启");
  await expect(page.getByText("已开启未成年人模式")).toBeVisible();
  await expect(page.getByText("已开启，关闭需输入监护人密码")).toBeVisible();
}

/** Moves the page's clock on to a local time of 2 June 2025 in Shanghai. */
async function fastForwardTo(page: Page, time: string): Promise<void> {
  // The fixed +08:00 offset makes the target independent of the time zone of the machine running
  // the test. The clock moves by the difference from the page's own time, so the target must lie
  // ahead of it: from about 16:13, "22:00:30" is a jump of some 5 hours 47 minutes.
  const target = new Date(`2025-06-02T${time}+08:00`).getTime();
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(target - now);
}

async function storedRecord(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // Matching the end of the name finds the record even when a prefix stands before it. The
    // result is null when no name matches, which the caller rules out before parsing.
    const found = Object.keys(localStorage).find((name) => name.endsWith("pemilo.minor_mode.v1"));
    return found === undefined ? null : localStorage.getItem(found);
  });
}

test("a guardian turns the mode on, extends a used-up day, and at night turns it off with the login password", async ({
  page,
}) => {
  await openMinorModePage(page);
  await turnOn(page);

  // Jumps over the whole daily allowance of 60 minutes at once instead of waiting for it.
  await page.clock.fastForward(60 * 60_000);
  const block = key(page, "minor-block");
  await expect(block).toContainText("今天的使用时长已用完");
  await expect(block).toContainText("8 至不满 16 周岁每天可使用 60 分钟。");
  await tapKey(page, "minor-block-unlock");
  await key(page, "minor-passcode-field").fill("1234");
  await tapKey(page, "minor-passcode-confirm");
  await expect(blockScreen(page)).toHaveCount(0);
  // The passcode lifted the block without ending the mode: the switch still reads as on. The login
  // password further down gives the opposite result.
  await expect(page.getByText("已开启，关闭需输入监护人密码")).toBeVisible();

  // The unlock granted 15 more minutes, so this jump uses up the extension. The block then names
  // the day's new total, 60 + 15 = 75, rather than the extension alone.
  await page.clock.fastForward(15 * 60_000);
  await expect(block).toContainText("8 至不满 16 周岁每天可使用 75 分钟。");

  // The block for the used-up 75 minutes is still up at this point. Past 22:00 the same screen has
  // to change its text to the night rest.
  await fastForwardTo(page, "22:00:30");
  await expect(block).toContainText("当前为夜间休息时段");
  await tapKey(page, "minor-block-unlock");
  await tapKey(page, "minor-passcode-switch");
  // The account was signed in with Pemilo2025, so this password is wrong. The error must leave the
  // field usable, because the next lines correct it in place.
  await key(page, "minor-account-password-field").fill("Pemilo2024");
  await tapKey(page, "minor-passcode-confirm");
  await expect(key(page, "minor-passcode-error")).toHaveText("密码不正确");
  await key(page, "minor-account-password-field").fill("Pemilo2025");
  await tapKey(page, "minor-passcode-confirm");
  await expect(blockScreen(page)).toHaveCount(0);
  await expect(page.getByText("开启后由监护人密码保护，仅在本设备生效")).toBeVisible();

  const record = await storedRecord(page);
  expect(record).not.toBeNull();
  expect(record).not.toContain("1234");
  const passcode = JSON.parse(record ?? "{}").passcode as string;
  // Rejects a value made up of hex digits alone, with or without a minus sign, such as a bare
  // digest or a number. The next check then requires the PBKDF2 form, whose second part is the
  // iteration count, 600000.
  expect(passcode).not.toMatch(/^-?[0-9a-f]+$/);
  expect(passcode).toMatch(/^pbkdf2-sha256\$600000\$/);
  // Turning the mode off keeps the record and its age band and sets enabled to false.
  // toMatchObject ignores the further fields, such as the passcode read above.
  expect(JSON.parse(record ?? "{}")).toMatchObject({ version: 1, enabled: false, band: "under_16" });
});

test("the block screen covers a sheet left open below it, and back presses do not reach either", async ({
  page,
}) => {
  await openMinorModePage(page);
  await turnOn(page);
  await page.getByText("年龄段", { exact: true }).tap();
  await expect(openSheet(page).getByText("选择年龄段", { exact: true })).toBeVisible();

  await page.clock.fastForward(60 * 60_000);
  const block = key(page, "minor-block");
  await expect(block).toContainText("今天的使用时长已用完");
  // The sheet is still there, but inert, hidden from assistive technology and drawn under the block.
  await expect(openSheet(page)).toHaveCount(1);
  expect(
    await openSheet(page).evaluate((sheet) => sheet.closest("[inert][aria-hidden='true']") !== null),
  ).toBe(true);
  const topmost = await page.evaluate(() => {
    const element = document.elementFromPoint(195, 800);
    return element?.closest('[role="alertdialog"]') !== null;
  });
  expect(topmost).toBe(true);

  // A back press could close the sheet, leave the page or dismiss the block. The block and address
  // are checked right away, the sheet after the unlock, when it must still be open.
  await page.goBack();
  await expect(block).toBeVisible();
  await expect(page).toHaveURL(/\/settings\/minor-mode$/);

  await tapKey(page, "minor-block-unlock");
  await key(page, "minor-passcode-field").fill("1234");
  await tapKey(page, "minor-passcode-confirm");
  await expect(blockScreen(page)).toHaveCount(0);
  await expect(openSheet(page).getByText("选择年龄段", { exact: true })).toBeVisible();
});
