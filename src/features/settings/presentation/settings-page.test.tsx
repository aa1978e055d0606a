/*
 * Renders the settings route against canned service replies and checks what the rows say, then
 * drives the theme sheet, the cache clearing and the logout through taps. Controls are found by
 * their data-key, and a test settles the page after a tap before it reads the result. Replies made
 * by held() and the gate of the cache bench stop an operation halfway, so that the state in
 * between can be checked. Each cache test builds its own bench, so gates, failures and recorded
 * names don't leak from one test to another.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { themeModeProvider } from "@/app/theme-mode";
import { ok, signedIn } from "@/core/network/api-transport-fixture";
import { renderAuthPage, type ServiceRoutes } from "@/features/auth/testing/auth-page-fixture";
import { minorModeRecord, minorModeStoreBench } from "@/features/minor-mode/testing/minor-mode-fixture";
import { FakeClock } from "@/platform/clock/fake-clock";
import type { FileCacheConfig } from "@/platform/file-cache/file-cache-manager";
import { MemoryFileCacheManager } from "@/platform/file-cache/memory-file-cache-manager";
import type { FakeOutcome } from "@/platform/http/fake-fetch";
import { fileCacheManagerProvider } from "@/platform/platform-providers";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/**
 * Throws for a missing key, so a renamed control fails with its name instead of a null error
 * further on. The textContent of a row joins title and value without a space, which is why the
 * expected texts run together.
 */
const control = (key: string) => {
  const element = document.querySelector(`[data-key="${key}"]`);
  if (!element) throw new Error(`No control ${key}`);
  return element as HTMLElement;
};

const tap = (key: string) => fireEvent.click(control(key));
/** Taps a button of the dialog on top. */
const answer = (label: string) => {
  // Only an open dialog counts, not one in another state. Searching inside it matters for labels
  // that the page also uses: 退出登录 is both the logout row and the confirm button.
  const dialog = document.querySelector<HTMLElement>('[data-overlay="dialog"][data-state="open"]');
  if (!dialog) throw new Error("No dialog open");
  fireEvent.click(within(dialog).getByRole("button", { name: label }));
};

const session = signedIn.copyWith({ requiresOnboarding: false });

/**
 * The given fields are spread last and win over the defaults, but only in the /auth/me reply; the
 * other two replies are fixed.
 */
const account = (fields: Record<string, unknown> = {}): ServiceRoutes => ({
  "GET /auth/me": ok({ uid: 10001, nickname: "小满", phone: "138****0001", has_password: true, ...fields }),
  "GET /profile": ok({ uid: 10001, nickname: "小满" }),
  "POST /auth/logout": ok({ logged_out: true }),
});

/** A reply the test lets through when it wants. */
function held(outcome: FakeOutcome) {
  // The promise executor runs at once, so the empty function is already replaced when held
  // returns. Every call of reply gives the same promise: requests made before the release wait
  // together, and later ones are answered straight away.
  let release = () => {};
  const reply = new Promise<FakeOutcome>((resolve) => (release = () => resolve(outcome)));
  return { reply: () => reply, release: () => release() };
}

describe("SettingsPage rows", () => {
  it("before the session is restored there is no user: 已设置, no phone, minor mode 未开启", () => {
    // There is no settle() here on purpose: the checks read the first render, while the user is
    // still null.
    renderAuthPage("/settings", { session, routes: account() });
    expect(control("settings-password").textContent).toBe("登录密码已设置");
    expect(control("settings-phone").textContent).toBe("手机号");
    expect(control("settings-minor-mode").textContent).toBe("未成年人模式未开启");
  });

  it("a user without a password reads 未设置 (until the redirect holds it at /set-password)", async () => {
    const me = held(
      ok({ uid: 10001, nickname: "小满", phone: "138****0001", has_password: false }) as FakeOutcome,
    );
    const page = renderAuthPage("/settings", { session, routes: { ...account(), "GET /auth/me": me.reply } });
    await page.settle();
    // The phone number is shown although /auth/me is still held, so this user does not come from
    // that reply, and it counts as having a password.
    expect(control("settings-password").textContent).toBe("登录密码已设置");
    expect(control("settings-phone").textContent).toBe("手机号138****0001");

    // The reply lands, the redirect waits for the clock.
    await act(async () => {
      // The short real wait lets the reply reach the page without settle(), which would also let
      // the redirect run and take the row away before it could be read.
      me.release();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(control("settings-password").textContent).toBe("登录密码未设置");
    await page.settle();
    expect(page.navigator.location).toBe("/set-password");
  });

  // The columns are the test name, whether loading the settings is held back, the stored switch
  // and the expected label. The first case stores "on" and still expects 未开启, because a setting
  // that has not been loaded must not show as active.
  it.each([
    ["while the settings load", true, "on", "未开启"],
    ["switched off", false, "off", "未开启"],
    ["on with the 8-to-16 band", false, "on", "每天 60 分钟"],
    ["never set", false, null, "未开启"],
  ] as const)("minor mode %s reads its label", async (_, isLoadHeld, stored, label) => {
    // A null in the table means that no record is stored at all, which differs from a stored
    // record that is switched off.
    const record =
      stored === null ? undefined : await minorModeRecord({ enabled: stored === "on", day: "2025-06-01" });
    const minor = minorModeStoreBench({ isLoadHeld, stored: record });
    const page = renderAuthPage("/settings", { session, routes: account(), overrides: minor.overrides });
    await page.settle();
    expect(control("settings-minor-mode").textContent).toBe(`未成年人模式${label}`);
  });
});

describe("SettingsPage theme", () => {
  it("shows the current mode, applies the chosen one, and leaves it when the sheet is dismissed", async () => {
    const page = renderAuthPage("/settings", { session, routes: account() });
    await page.settle();
    expect(control("settings-theme").textContent).toBe("外观深色");

    tap("settings-theme");
    await page.settle();
    // The mark inside the option shows that the sheet opened with the current mode selected.
    expect(control("theme-option-dark").querySelector("[data-symbol]")).not.toBeNull();
    tap("theme-option-light");
    await page.settle();
    expect(page.container.read(themeModeProvider)).toBe("light");
    expect(control("settings-theme").textContent).toBe("外观浅色");

    tap("settings-theme");
    await page.settle();
    // Tapping the barrier closes the sheet without a choice. The mode was changed to light just
    // before, so a dismissal that reset it to the dark default would be noticed.
    fireEvent.click(document.querySelector('[data-state="open"] [data-overlay-barrier]') as Element);
    await page.settle();
    expect(document.querySelector('[data-overlay="sheet"][data-state="open"]')).toBeNull();
    expect(page.container.read(themeModeProvider)).toBe("light");
  });
});

/** What the file caches of a bench do when emptied: wait for the gate, and fail for the names given. */
interface _CacheControl {
  /**
   * Read when a cache is emptied, not when it is built, so a test can swap in a closed gate after
   * making the bench.
   */
  gate: Promise<void>;
  /**
   * Looked up after the gate has opened; names must match the cache's configured name exactly.
   */
  readonly failing: Set<string>;
  /**
   * Names in the order in which emptying began, including those that then fail.
   */
  readonly empties: string[];
}

class _ControlledCache extends MemoryFileCacheManager {
  constructor(
    private readonly name: string,
    private readonly control: _CacheControl,
  ) {
    super(
      { name, maxObjects: 10, stalePeriodMs: 1000 },
      { download: async () => ({ bytes: new Uint8Array(), contentType: null }), clock: new FakeClock(0) },
    );
  }

  /**
   * The name is recorded before the wait, so a cache that is stuck or failing still counts as
   * asked. The failure comes after the gate and before the real emptying, so a failing cache keeps
   * its contents.
   */
  override async emptyCache(): Promise<void> {
    this.control.empties.push(this.name);
    await this.control.gate;
    if (this.control.failing.has(this.name)) throw new Error("disk busy");
    await super.emptyCache();
  }
}

function cacheBench() {
  // One control object is shared by all caches of the bench. The default gate is already resolved,
  // so emptying passes without help unless a test replaces it.
  const control: _CacheControl = { gate: Promise.resolve(), failing: new Set(), empties: [] };
  const override = fileCacheManagerProvider.overrideWith(
    (_ref, config: FileCacheConfig) => new _ControlledCache(config.name, control),
  );
  return { override, control };
}

/**
 * Kept in alphabetical order, because the tests compare it with the sorted record. The page makes
 * four clear() calls for these five names, so one of them empties more than one cache.
 */
const _allCaches = [
  "pemiloAvatarCacheV1",
  "pemiloChatPhotoCacheV1",
  "pemiloChatPhotoOriginalV1",
  "pemiloInteractionMediaCacheV1",
  "pemiloVoiceCacheV1",
];

describe("SettingsPage cache clearing", () => {
  it("empties all five file caches once, ignores a second tap meanwhile, then says 缓存已清理", async () => {
    const bench = cacheBench();
    let open = () => {};
    // Keeps the resolver outside the promise; until open() is called, no cache gets past the gate.
    bench.control.gate = new Promise<void>((resolve) => (open = resolve));
    const page = renderAuthPage("/settings", { session, routes: account(), overrides: [bench.override] });
    await page.settle();
    tap("settings-clear-cache");
    await page.settle();
    expect(screen.getByText("将删除本机保存的图片和语音，再次查看时需重新下载。")).toBeTruthy();
    answer("清理");
    await page.settle();
    // The svg is the row's spinner, which is there only while the clearing is under way.
    expect(control("settings-clear-cache").querySelector("svg")).not.toBeNull();

    // The row has no tap handler while clearing, so not even the question may appear.
    tap("settings-clear-cache");
    await page.settle();
    expect(document.querySelector('[data-overlay="dialog"][data-state="open"]')).toBeNull();

    await act(async () => open());
    await page.settle();
    // The comparison is with the full list, so a cache emptied twice fails the test just as a
    // forgotten one does.
    expect(bench.control.empties.sort()).toEqual(_allCaches);
    expect(page.toasts()).toEqual(["缓存已清理"]);
    expect(control("settings-clear-cache").querySelector("svg")).toBeNull();
  });

  it("one failing cache gives 清理失败，请稍后重试 after all have run", async () => {
    const bench = cacheBench();
    bench.control.failing.add("pemiloVoiceCacheV1");
    const page = renderAuthPage("/settings", { session, routes: account(), overrides: [bench.override] });
    await page.settle();
    tap("settings-clear-cache");
    await page.settle();
    answer("清理");
    await page.settle();
    // All five names must be there although one fails: a failure must not keep the others from
    // being asked.
    expect(bench.control.empties.sort()).toEqual(_allCaches);
    expect(page.toasts()).toEqual(["清理失败，请稍后重试"]);
    expect(control("settings-clear-cache").querySelector("svg")).toBeNull();
  });

  it("declining the question empties nothing", async () => {
    const bench = cacheBench();
    const page = renderAuthPage("/settings", { session, routes: account(), overrides: [bench.override] });
    await page.settle();
    tap("settings-clear-cache");
    await page.settle();
    answer("取消");
    await page.settle();
    expect(bench.control.empties).toEqual([]);
  });
});

describe("SettingsPage logout", () => {
  it("lands on the login page returning to the profile tab, not on /home", async () => {
    const page = renderAuthPage("/settings", { session, routes: account() });
    await page.settle();
    tap("logout-button");
    await page.settle();
    expect(screen.getByText("退出后，本设备的登录状态将被清除。")).toBeTruthy();
    answer("退出登录");
    await page.settle();
    // The redirect has already left the settings page when the logout handler resumes, so its own
    // move to /home must not run. %2Fprofile is /profile encoded as a query value.
    expect(page.navigator.location).toBe("/auth?returnTo=%2Fprofile");
    expect(page.bench.server.requests.map((r) => r.url.pathname)).toContain("/auth/logout");
    expect(page.toasts()).toEqual([]);
  });

  it("does nothing while another account operation runs", async () => {
    const closure = held(ok({ closing: true, cooldown_days: 7 }) as FakeOutcome);
    const page = renderAuthPage("/settings", {
      session,
      routes: { ...account(), "POST /auth/account/closure": closure.reply },
    });
    await page.settle();
    // Left unawaited so that the controller stays busy during the tap; waiting here would hang, as
    // the reply is released only at the end.
    const request = page.container.read(authControllerProvider.notifier).requestAccountClosure("Pemilo2025");
    await page.settle();
    tap("logout-button");
    await page.settle();
    expect(screen.queryByText("退出登录？")).toBeNull();
    // Releasing and then awaiting the request lets it finish inside the test, so no state update
    // arrives after it.
    closure.release();
    await act(() => request);
  });
});
