/*
 * Runs the gate around a one-line app with a fake clock, a fake lifecycle and a settings store
 * prepared by each test. renderGate wires these into one container and returns helpers that move
 * time, change the lifecycle, press back and read the result. Time moves only through the clock,
 * so the tests can state exactly how many seconds count as use, when a block appears and what
 * lifts it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { PemiloCoverBackContext } from "@/design/overlays/pemilo-cover";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import { pemiloLightPalette } from "@/design/tokens/pemilo-palettes";
import { minorModeControllerProvider } from "@/features/minor-mode/application/minor-mode-controller";
import { MinorAgeBand } from "@/features/minor-mode/domain/minor-age-band";
import { MinorModeGate, minorModeWatcher } from "@/features/minor-mode/presentation/minor-mode-gate";
import { minorModeBlockScreen } from "@/features/minor-mode/presentation/minor-mode-watcher";
import { minorModeRecord, minorModeStoreBench } from "@/features/minor-mode/testing/minor-mode-fixture";
import { FakeClock } from "@/platform/clock/fake-clock";
import { FakeHaptics } from "@/platform/haptics/fake-haptics";
import { FakeKeyboardInset } from "@/platform/keyboard/fake-keyboard-inset";
import { keyboardInsetProvider } from "@/platform/keyboard/keyboard-inset-provider";
import { FakeAppLifecycle } from "@/platform/lifecycle/fake-app-lifecycle";
import { FakeReducedMotion } from "@/platform/motion/fake-reduced-motion";
import {
  appLifecycleProvider,
  clockProvider,
  hapticsProvider,
  reducedMotionProvider,
  timersProvider,
} from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { ProviderScope } from "@/platform/providers/provider-scope";

// The watcher's and the screen's modules load later in the app; here they are there from the start.
beforeAll(() => Promise.all([minorModeWatcher.preload(), minorModeBlockScreen.preload()]));

// The helpers search the whole document by data-key, so a tree left over from an earlier test
// would answer for the next one.
afterEach(() => cleanup());

/**
 * Epoch milliseconds of a local time in June 2025; month index 5 is June. Local time matters
 * because the night check reads the local hour. Missing parts of the time count as 0.
 */
const june = (day: number, time: string) => {
  const [h = 0, m = 0, s = 0] = time.split(":").map(Number);
  return new Date(2025, 5, day, h, m, s).getTime();
};

/**
 * Renders the gate and lets its first work settle before returning. Without `stored` the mode is
 * off; with `isLoadHeld` the settings stay unloaded until the test calls minor.openLoad().
 */
async function renderGate(options: { startMs: number; stored?: string; isLoadHeld?: boolean }) {
  // The same clock is given to the timers and to the time of day, so a timer that fires after 30
  // seconds also sees a time 30 seconds later.
  const clock = new FakeClock(options.startMs);
  const lifecycle = new FakeAppLifecycle("resumed");
  const minor = minorModeStoreBench(options);
  const interceptors: (() => boolean)[] = [];
  const container = new ProviderContainer({
    overrides: [
      timersProvider.overrideWithValue(clock),
      clockProvider.overrideWithValue(clock),
      appLifecycleProvider.overrideWithValue(lifecycle),
      ...minor.overrides,
      keyboardInsetProvider.overrideWithValue(new FakeKeyboardInset()),
      reducedMotionProvider.overrideWithValue(new FakeReducedMotion(true)),
      hapticsProvider.overrideWithValue(new FakeHaptics()),
    ],
  });
  // Plays the part of the cover's back handling: whatever the block registers is kept in order,
  // and the returned function removes exactly that entry.
  const backInterceptors = {
    addCoverBackInterceptor(interceptor: () => boolean) {
      interceptors.push(interceptor);
      return () => void interceptors.splice(interceptors.indexOf(interceptor), 1);
    },
  };
  // A function rather than one shared element, because React can skip rendering when it is handed
  // the identical element again, and rebuild has to cause a real render.
  const tree = () => (
    <ProviderScope container={container}>
      <PemiloSchemeScope scheme={pemiloLightPalette}>
        <PemiloCoverBackContext.Provider value={backInterceptors}>
          <MinorModeGate>
            <p data-key="app">app</p>
          </MinorModeGate>
        </PemiloCoverBackContext.Provider>
      </PemiloSchemeScope>
    </ProviderScope>
  );
  const view = render(tree());
  const rebuild = () => view.rerender(tree());
  const advance = (ms: number) => act(() => clock.advanceAsync(ms));
  // Moves no time, but lets pending promises such as the settings load finish inside act.
  await advance(0);
  const usedSeconds = () => container.read(minorModeControllerProvider).settings.used / 1000;
  // Reads the title as the second child of the notice's first element. It is null both without a
  // block and while the unlock form replaces the notice.
  const blockTitle = () =>
    document.querySelector('[data-key="minor-block"]')?.firstElementChild?.children[1]?.textContent ?? null;
  const setLifecycle = (state: Parameters<FakeAppLifecycle["set"]>[0]) => act(() => lifecycle.set(state));
  // Asks the newest interceptor first and stops at the first that returns true; true means the
  // back press was consumed.
  const back = () => [...interceptors].reverse().some((interceptor) => interceptor());
  return {
    ...view,
    rebuild,
    clock,
    container,
    minor,
    advance,
    usedSeconds,
    blockTitle,
    setLifecycle,
    back,
  };
}

/**
 * The cast does not check anything: a missing element still comes back as null, which the cancel
 * test relies on when it looks for the notice.
 */
const control = (key: string) =>
  document.querySelector<HTMLInputElement>(`[data-key="${key}"]`) as HTMLInputElement;

describe("MinorModeGate", () => {
  it("shows the app at any hour and runs no timer while the mode is off", async () => {
    const gate = await renderGate({ startMs: june(2, "23:30:00") });
    expect(gate.blockTitle()).toBeNull();
    expect(screen.getByText("app").closest("[inert]")).toBeNull();
    expect(gate.clock.pendingTimers).toBe(0);
  });

  // Starting at 21:59:50, 25 seconds lead to 22:00:15, past the hour but before the flush. The
  // flush at 30 seconds, 22:00:20, counts the use and brings the block.
  it("blocks for the night rest at the first flush at or after 22:00, covering the app and every back press", async () => {
    const gate = await renderGate({ startMs: june(2, "21:59:50"), stored: await minorModeRecord() });
    await gate.advance(25_000);
    expect(gate.blockTitle()).toBeNull();
    expect(gate.back()).toBe(false);
    await gate.advance(5_000);
    expect(gate.blockTitle()).toBe("当前为夜间休息时段");
    expect(gate.usedSeconds()).toBe(30);
    const covered = screen.getByText("app").closest("[inert]");
    expect(covered?.getAttribute("aria-hidden")).toBe("true");
    expect(gate.back()).toBe(true);
  });

  // The first 30 seconds are counted by a flush and the next 20 by leaving, 50 in all. Going
  // inactive and then paused must not count those 20 twice.
  it("counts up to leaving once, nothing for an hour away with rebuilds, then a new stretch", async () => {
    const gate = await renderGate({ startMs: june(2, "09:59:30"), stored: await minorModeRecord() });
    await gate.advance(30_000);
    expect(gate.usedSeconds()).toBe(30);
    await gate.advance(20_000);
    gate.setLifecycle("inactive");
    gate.setLifecycle("paused");
    await gate.advance(0);
    expect(gate.usedSeconds()).toBe(50);

    // A browser keeps rendering a hidden page; none of that is use.
    gate.rebuild();
    // Changing the settings while the page is hidden must not start the counting again.
    await act(() =>
      gate.container.read(minorModeControllerProvider.notifier).changeBand("1234", MinorAgeBand.under18),
    );
    // A whole hour passes here: the total stays at 50 and no timer is left waiting.
    await gate.advance(3_600_000);
    expect(gate.usedSeconds()).toBe(50);
    expect(gate.clock.pendingTimers).toBe(0);

    gate.setLifecycle("resumed");
    // The new stretch starts at the return, so 30 seconds make 80 and the hour away is left out.
    await gate.advance(30_000);
    expect(gate.usedSeconds()).toBe(80);
  });

  // Inactive alone means the app lost focus but can still be seen, so the full minute counts; only
  // the paused state in the test above ends a stretch.
  it("keeps counting while visible without input", async () => {
    const gate = await renderGate({ startMs: june(2, "10:00:00"), stored: await minorModeRecord() });
    gate.setLifecycle("inactive");
    await gate.advance(60_000);
    expect(gate.usedSeconds()).toBe(60);
  });

  // Until the load finishes the stored record is unknown, so the gate neither blocks nor counts.
  // Opening the load is enough to bring up the curfew, with no time passing.
  it("blocks nothing before the settings are loaded, even at night with a stored record that is on", async () => {
    const gate = await renderGate({
      startMs: june(2, "23:00:00"),
      stored: await minorModeRecord(),
      isLoadHeld: true,
    });
    expect(gate.blockTitle()).toBeNull();
    expect(gate.clock.pendingTimers).toBe(0);
    gate.minor.openLoad();
    await gate.advance(0);
    expect(gate.blockTitle()).toBe("当前为夜间休息时段");
  });

  // 3600 seconds use up the 60-minute limit on 1 June. The app then stays paused for 18 hours, and
  // the return on 2 June has to roll the day, which resets the used time to 0.
  it("is not blocked by yesterday's time when it comes back on a new day", async () => {
    const gate = await renderGate({
      startMs: june(1, "15:00:00"),
      stored: await minorModeRecord({ day: "2025-06-01", usedSeconds: 3600 }),
    });
    expect(gate.blockTitle()).toBe("今天的使用时长已用完");
    gate.setLifecycle("paused");
    await gate.advance(june(2, "09:00:00") - june(1, "15:00:00"));
    gate.setLifecycle("resumed");
    await gate.advance(0);
    expect(gate.blockTitle()).toBeNull();
  });

  it("lifts a time-up block with the guardian passcode, and refuses a wrong one with a cleared entry", async () => {
    const gate = await renderGate({
      startMs: june(2, "15:00:00"),
      stored: await minorModeRecord({ usedSeconds: 3600 }),
    });
    expect(document.querySelector('[data-key="minor-block"]')?.textContent).toContain(
      "8 至不满 16 周岁每天可使用 60 分钟。",
    );
    act(() => fireEvent.click(control("minor-block-unlock")));
    expect(document.body.textContent).toContain("输入监护人密码后，可延长使用 15 分钟。");

    act(() => fireEvent.change(control("minor-passcode-field"), { target: { value: "0000" } }));
    // The check is asynchronous, so advancing by 0 lets it settle before the error and the emptied
    // field are read.
    act(() => fireEvent.click(control("minor-passcode-confirm")));
    await gate.advance(0);
    expect(control("minor-passcode-error").textContent).toBe("密码不正确");
    expect(control("minor-passcode-field").value).toBe("");

    act(() => fireEvent.change(control("minor-passcode-field"), { target: { value: "1234" } }));
    act(() => fireEvent.click(control("minor-passcode-confirm")));
    await gate.advance(0);
    expect(gate.blockTitle()).toBeNull();
    expect(screen.getByText("app").closest("[inert]")).toBeNull();
    expect(gate.back()).toBe(false);

    // 15 more minutes later the block is back, now counting today's extension, from the notice again.
    await gate.advance(900_000);
    // The extension raised the limit from 60 to 75 minutes, and 900 more seconds bring the use
    // from 3600 to 4500 seconds, which is exactly that limit. Finding the notice rather than the
    // form shows that the screen starts afresh.
    expect(document.querySelector('[data-key="minor-block"]')?.textContent).toContain("每天可使用 75 分钟。");
  });

  it("cancelling the form returns to the notice, and the next form starts empty", async () => {
    await renderGate({ startMs: june(2, "23:00:00"), stored: await minorModeRecord() });
    act(() => fireEvent.click(control("minor-block-unlock")));
    expect(document.body.textContent).toContain(
      "夜间休息时段不可延长使用。输入监护人密码可关闭未成年人模式。",
    );
    // Leaves a half-typed entry behind, so that the empty field at the end proves the cancelled
    // form's text was dropped.
    act(() => fireEvent.change(control("minor-passcode-field"), { target: { value: "12" } }));
    act(() => fireEvent.click(screen.getByText("取消")));
    expect(control("minor-block")).not.toBeNull();
    act(() => fireEvent.click(control("minor-block-unlock")));
    expect(control("minor-passcode-field").value).toBe("");
  });
});
