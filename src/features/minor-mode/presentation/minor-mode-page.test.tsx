/*
 * Drives the minor mode settings page the way a user does, by tapping rows, answering bottom
 * sheets and reading toasts. openPage signs a user in against a fake server that answers the login
 * password check, puts the page into a stacked route and returns helpers bound to the sheet that
 * is open. The tests then compare what the page shows with the controller's settings and the
 * stored record, for turning the mode on and off, changing the band and showing the day's usage.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ok, refusal, signedIn } from "@/core/network/api-transport-fixture";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { decodeJsonObject } from "@/core/network/json-readers";
import { sessionStoreProvider } from "@/core/storage/session-store-provider";
import { renderStackedPage } from "@/design/testing/render-stacked-page";
import { minorModeClockProvider } from "@/features/minor-mode/application/minor-mode-clock-provider";
import { minorModeControllerProvider } from "@/features/minor-mode/application/minor-mode-controller";
import { MinorAgeBand } from "@/features/minor-mode/domain/minor-age-band";
import { MinorModePage } from "@/features/minor-mode/presentation/minor-mode-page";
import { minorModeRecord, minorModeStoreBench } from "@/features/minor-mode/testing/minor-mode-fixture";
import { FakeHaptics } from "@/platform/haptics/fake-haptics";
import { FakeKeyboardInset } from "@/platform/keyboard/fake-keyboard-inset";
import { keyboardInsetProvider } from "@/platform/keyboard/keyboard-inset-provider";
import { FakeReducedMotion } from "@/platform/motion/fake-reduced-motion";
import {
  clockProvider,
  hapticsProvider,
  reducedMotionProvider,
  timersProvider,
} from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { authApiProvider } from "@/shared/session/data/auth-api-provider";
import { profileApiProvider } from "@/shared/session/data/profile-api-provider";
import { authFixture } from "@/shared/session/testing/auth-fixture";

// Sheets and toasts are looked up in the whole document, so each test has to start without those
// of the previous one.
afterEach(() => cleanup());

/**
 * Dated on the day the page's minor mode clock shows, so that the recorded use belongs to today
 * and is not reset by a day change. The spread comes last, so a test can still override the day.
 */
const record = (fields: Parameters<typeof minorModeRecord>[0]) =>
  minorModeRecord({ day: "2025-06-01", ...fields });

/**
 * Opens the page with an optional stored record. With `isLoadHeld` the settings stay unloaded
 * until the test calls openLoad.
 */
async function openPage(options: { stored?: string; isLoadHeld?: boolean } = {}) {
  const bench = authFixture({ session: signedIn });
  // While held, the password check waits for the test to release it.
  const verify = { held: null as Promise<void> | null, release: () => {} };
  // The promise executor runs at once, so `release` is already the real resolver when this
  // returns. It has to be called before the password is confirmed, since the handler reads `held`
  // on arrival; awaiting null there simply goes on.
  const holdVerify = () => {
    verify.held = new Promise<void>((resolve) => (verify.release = resolve));
  };
  bench.server.handler = async (request) => {
    // Only the password check is served; a request to another path gets a 404.
    if (request.url.pathname !== "/auth/password/verify") return refusal(404, "NOT_FOUND");
    await verify.held;
    const password = decodeJsonObject(request.text()).get("password");
    return password === "Pemilo2025"
      ? ok({ verified: true })
      : refusal(403, "AUTH_PASSWORD_MISMATCH", "密码错误");
  };
  const minor = minorModeStoreBench(options);
  const container = new ProviderContainer({
    overrides: [
      apiTransportProvider.overrideWithValue(bench.transport),
      sessionStoreProvider.overrideWithValue(bench.sessionStore),
      authApiProvider.overrideWithValue(bench.authApi),
      profileApiProvider.overrideWithValue(bench.profileApi),
      timersProvider.overrideWithValue(bench.clock),
      clockProvider.overrideWithValue(bench.clock),
      minorModeClockProvider.overrideWithValue(() => new Date(2025, 5, 1, 15, 0, 0)),
      ...minor.overrides,
      reducedMotionProvider.overrideWithValue(new FakeReducedMotion(true)),
      hapticsProvider.overrideWithValue(new FakeHaptics()),
      keyboardInsetProvider.overrideWithValue(new FakeKeyboardInset()),
    ],
  });
  // The page is reached through its real path below the settings branch, as a stacked page.
  renderStackedPage(container, {
    routes: { "/settings/minor-mode": { name: "settings-minor-mode", page: <MinorModePage /> } },
    branch: "/settings",
    location: "/settings/minor-mode",
  });
  // One second on the bench clock lets timers and pending promises finish inside act. The minor
  // mode has its own clock, fixed at 15:00 on 1 June 2025, so settling never reaches the night
  // hours or another day.
  const settle = () => act(() => bench.clock.advanceAsync(1_000));
  await settle();
  // Matches only a sheet in the open state, so one that is closing already counts as gone.
  const sheet = () => document.querySelector<HTMLElement>('[data-overlay="sheet"][data-state="open"]');
  // Takes only elements without child elements, because a wrapper around a single label has the
  // same text as the label.
  const inSheet = (text: string) =>
    [...(sheet()?.querySelectorAll<HTMLElement>("*") ?? [])].find(
      (element) => element.textContent === text && element.children.length === 0,
    );
  // Takes the last match, since the same text can occur more than once on the page.
  const tapText = async (text: string) => {
    fireEvent.click(screen.getAllByText(text).at(-1) as HTMLElement);
    await settle();
  };
  // A text that is not in the open sheet gives undefined, and fireEvent throws on it, so each tap
  // also checks that the expected sheet is up.
  const tapInSheet = async (text: string) => {
    fireEvent.click(inSheet(text) as HTMLElement);
    await settle();
  };
  // Works on the open sheet only, so two calls in a row answer first the passcode sheet and then
  // its confirmation.
  const enter = async (passcode: string) => {
    fireEvent.change(sheet()?.querySelector('[data-key="minor-passcode-field"]') as Element, {
      target: { value: passcode },
    });
    fireEvent.click(sheet()?.querySelector('[data-key="minor-passcode-confirm"]') as Element);
    await settle();
  };
  // Dismisses the sheet through its barrier, the way that yields no answer.
  const closeSheet = async () => {
    fireEvent.click(sheet()?.querySelector("[data-overlay-barrier]") as Element);
    await settle();
  };
  // Busy status elements are left out, so a progress indicator is not read as a toast.
  const toasts = () =>
    Array.from(
      document.querySelectorAll('[role="status"]:not([aria-busy])'),
      (element) => element.textContent ?? "",
    );
  const toggle = () => screen.getByRole("switch") as HTMLButtonElement;
  const settings = () => container.read(minorModeControllerProvider).settings;
  return {
    bench,
    holdVerify,
    verify,
    container,
    settle,
    sheet,
    tapText,
    tapInSheet,
    enter,
    closeSheet,
    toasts,
    toggle,
    settings,
    stored: minor.stored,
    openLoad: minor.openLoad,
  };
}

describe("MinorModePage", () => {
  it("holds the switch until the settings are loaded, then turns the mode on through three sheets", async () => {
    const page = await openPage({ isLoadHeld: true });
    expect(page.toggle().disabled).toBe(true);
    // Tapping the row's label must be held back as well as the switch itself.
    await page.tapText("未成年人模式");
    expect(page.sheet()).toBeNull();

    page.openLoad();
    await page.settle();
    expect(page.toggle().disabled).toBe(false);
    fireEvent.click(page.toggle());
    await page.settle();
    expect(page.sheet()?.textContent).toContain("每天的可用时长按年龄段设定。");
    // The three sheets come in a fixed order: the age band, the passcode, then the passcode again.
    await page.tapInSheet("不满 8 周岁");
    expect(page.sheet()?.textContent).toContain("设置监护人密码");
    await page.enter("1357");
    expect(page.sheet()?.textContent).toContain("确认监护人密码");
    await page.enter("1357");
    expect(page.toasts()).toEqual(["已开启未成年人模式"]);
    expect(page.settings()).toMatchObject({ enabled: true, band: MinorAgeBand.under8 });
    expect(document.body.textContent).toContain("已开启，关闭需输入监护人密码");
    expect(document.body.textContent).toContain("每天 40 分钟");
    // The record must hold the derived text, not the digits that were typed.
    expect((await page.stored())?.passcode).not.toContain("1357");
  });

  // The number says which sheet is closed: 1 the band, 2 the first passcode, 3 its confirmation.
  // The sheets before it are answered, so with 3 a band and a passcode were already given and must
  // still have no effect.
  it.each([1, 2, 3])("closing turn-on sheet %i leaves the mode off with no toast", async (closedSheet) => {
    const page = await openPage();
    fireEvent.click(page.toggle());
    await page.settle();
    if (closedSheet > 1) await page.tapInSheet("8 至不满 16 周岁");
    if (closedSheet > 2) await page.enter("1234");
    await page.closeSheet();
    await page.settle();
    expect(page.sheet()).toBeNull();
    expect(page.toasts()).toEqual([]);
    expect(page.settings().enabled).toBe(false);
  });

  // The mismatch must stop the flow before anything is saved, so the store is still empty
  // afterwards.
  it("refuses two different passcodes and stays off", async () => {
    const page = await openPage();
    fireEvent.click(page.toggle());
    await page.settle();
    await page.tapInSheet("8 至不满 16 周岁");
    await page.enter("1234");
    await page.enter("4321");
    expect(page.toasts()).toEqual(["两次输入的密码不一致"]);
    expect(page.settings().enabled).toBe(false);
    expect(await page.stored()).toBeNull();
  });

  // Each way of turning off is tried on the same page: a wrong passcode first, which leaves the
  // mode on, then the login password.
  it("turns off with the guardian passcode without a loading box, and with the login password under one", async () => {
    const page = await openPage({ stored: await record({}) });
    fireEvent.click(page.toggle());
    await page.settle();
    await page.enter("0000");
    expect(page.toasts()).toEqual(["密码不正确"]);
    expect(page.settings().enabled).toBe(true);

    fireEvent.click(page.toggle());
    await page.settle();
    fireEvent.click(page.sheet()?.querySelector('[data-key="minor-passcode-switch"]') as Element);
    fireEvent.change(page.sheet()?.querySelector('[data-key="minor-account-password-field"]') as Element, {
      target: { value: "Pemilo2025" },
    });
    // Held before confirming, because otherwise the check would finish within the same settle and
    // the loading box could not be observed.
    page.holdVerify();
    fireEvent.click(page.sheet()?.querySelector('[data-key="minor-passcode-confirm"]') as Element);
    await page.settle();
    expect(document.querySelector("[data-loading-box]")?.textContent).toBe("正在验证");
    // The mode has to stay on until the server has answered.
    expect(page.settings().enabled).toBe(true);
    page.verify.release();
    await page.settle();
    expect(page.toasts()).toEqual(["已关闭未成年人模式"]);
    expect(page.settings()).toMatchObject({ enabled: false, used: 0 });
    expect(document.body.textContent).toContain("开启后由监护人密码保护，仅在本设备生效");
    // Looking at the first verification request also shows that the wrong guardian passcode was
    // not sent to the server; otherwise it would come first here.
    const verified = page.bench.server.requests.filter((r) => r.url.pathname === "/auth/password/verify");
    expect(decodeJsonObject(verified[0]?.text() ?? "{}").get("password")).toBe("Pemilo2025");
  });

  // Picking the band already in force closes the sheet without asking for a passcode or showing a
  // toast.
  it("changes the band only for another band and the right passcode", async () => {
    const page = await openPage({ stored: await record({}) });
    await page.tapText("年龄段");
    await page.tapInSheet("8 至不满 16 周岁");
    expect(page.sheet()).toBeNull();
    expect(page.toasts()).toEqual([]);

    await page.tapText("年龄段");
    await page.tapInSheet("16 至不满 18 周岁");
    // Changing the band takes the guardian passcode alone, so the form must not offer a switch to
    // the login password.
    expect(page.sheet()?.querySelector('[data-key="minor-passcode-switch"]')).toBeNull();
    await page.enter("1234");
    expect(page.toasts()).toEqual(["已设为“16 至不满 18 周岁”"]);
    expect(page.settings().band).toBe(MinorAgeBand.under18);
  });

  // Both figures are cut to whole minutes. 1500 seconds are 25 minutes; 3599 seconds show as 59
  // used, and the one second left of 60 minutes shows as 0 remaining.
  it.each([
    ["off", { enabled: false, usedSeconds: 1500 }, "开启后开始计时", "25 分钟"],
    ["on, 59 min 59 s used", { enabled: true, usedSeconds: 3599 }, "剩余 0 分钟", "59 分钟"],
  ])("shows today's usage while %s", async (_case, fields, subtitle, value) => {
    const page = await openPage({ stored: await record(fields) });
    // The row is two levels above its label, and its text is the label, subtitle and value joined
    // without spaces.
    const row = screen.getByText("今天已使用").parentElement?.parentElement;
    expect(row?.textContent).toBe(`今天已使用${subtitle}${value}`);
    // While the mode is off the band row does not respond, since the band is chosen when the mode
    // is turned on.
    if (!fields.enabled) {
      await page.tapText("年龄段");
      expect(page.sheet()).toBeNull();
    }
  });
});
