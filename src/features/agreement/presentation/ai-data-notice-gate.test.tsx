/*
 * Runs the notice gate around a one-button page, with scripted sign-in, a request-counting API and
 * in-memory platform services. setUp mounts it on a clock fixed at start and returns the helpers:
 * a test moves time with advance, triggers a new check with resume, and calls settle before
 * reading the title. Acceptances go through the key-value store as JSON, so the tests cover both
 * what is shown and what is saved.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { renderWithOverlays } from "@/design/testing/render-with-overlays";
import { aiDataNoticeControllerProvider } from "@/features/agreement/application/ai-data-notice-controller";
import type { AgreementApi } from "@/features/agreement/data/agreement-api";
import { agreementApiProvider } from "@/features/agreement/data/agreement-api-provider";
import { Agreement } from "@/features/agreement/domain/agreement";
import { AgreementKind } from "@/features/agreement/domain/agreement-kind";
import { AIDataNoticeConfig } from "@/features/agreement/domain/ai-data-notice-config";
import { AIDataNoticeGate, aiDataNoticeWatcher } from "@/features/agreement/presentation/ai-data-notice-gate";
import { aiDataNoticeDialog } from "@/features/agreement/presentation/ai-data-notice-watcher";
import { FakeAppExit } from "@/platform/app-exit/fake-app-exit";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";
import { FakeAppLifecycle } from "@/platform/lifecycle/fake-app-lifecycle";
import { FakeReducedMotion } from "@/platform/motion/fake-reduced-motion";
import {
  appExitProvider,
  appLifecycleProvider,
  keyValueStoreProvider,
  reducedMotionProvider,
} from "@/platform/platform-providers";
import { StateNotifier } from "@/platform/providers/state-notifier";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";
import type { UserProfile } from "@/shared/session/domain/user-profile";

// The watcher's and the screen's modules load later in the app; here they are there from the start.
beforeAll(() => Promise.all([aiDataNoticeWatcher.preload(), aiDataNoticeDialog.preload()]));

const day = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is midnight UTC on 10 June 2025.
 */
const start = Date.UTC(2025, 5, 10);
const key = "pemilo.ai_data_notice_acceptance.v1";

/**
 * Lets a test put the session into any state directly, without a login.
 */
class ScriptedAuth extends StateNotifier<AuthState> {
  constructor(state: AuthState) {
    super(state);
  }
  set(state: AuthState) {
    this.setState(state);
  }
}

/**
 * The uid and the profile vary separately: a new uid means another user, a new profile the same
 * user refreshed.
 */
const signedIn = (uid = 10001, profile: UserProfile | null = null) =>
  new AuthState({
    phase: "authenticated",
    user: { uid, nickname: "小满", maskedPhone: "138****0001", createTime: "", hasPassword: true },
    profile,
  });

/** A key-value store whose writes wait while `held` is set. */
class HeldStore extends MemoryKeyValueStore {
  held: Promise<void> | null = null;
  /**
   * The promise is picked up when the write begins, so clearing held later does not free a write
   * already waiting. Reads are never held.
   */
  override async setString(name: string, value: string): Promise<void> {
    if (this.held) await this.held;
    return super.setString(name, value);
  }
}

/**
 * By default a signed-in user has no stored acceptance, so the notice shows. The config's last two
 * values are the policy version an acceptance must name and how long it lasts: 604,800,000 ms is 7
 * × 86,400,000, seven days.
 */
function setUp({
  auth = signedIn(),
  config = new AIDataNoticeConfig(true, false, "2", 604_800_000),
  stored = null as { policy: string; acceptedAt: number } | null,
} = {}) {
  // The same JSON shape that accepting is later expected to write.
  const keyValue = new HeldStore(
    stored
      ? { [key]: `{"version":1,"policy_version":"${stored.policy}","accepted_at":${stored.acceptedAt}}` }
      : {},
  );
  const lifecycle = new FakeAppLifecycle();
  const exit = new FakeAppExit();
  const authController = new ScriptedAuth(auth);
  // Stays mutable after mounting, so a test can hold the next request halfway through.
  const service = { requests: 0, config, held: null as Promise<void> | null };
  const api = {
    aiDataNotice: async () => {
      // Counted before the wait, so a request still held is already included.
      service.requests += 1;
      if (service.held) await service.held;
      return service.config;
    },
    text: async () =>
      new Agreement(AgreementKind.privacy, "4", "隐私政策", "", false, "", "# 汐砚AI隐私政策"),
  } as unknown as AgreementApi;
  const view = renderWithOverlays(
    <AIDataNoticeGate>
      <button type="button">页面</button>
    </AIDataNoticeGate>,
    {
      startMs: start,
      overrides: [
        authControllerProvider.overrideWithNotifier(() => authController as unknown as AuthController),
        agreementApiProvider.overrideWithValue(api),
        keyValueStoreProvider.overrideWithValue(keyValue),
        appLifecycleProvider.overrideWithValue(lifecycle),
        appExitProvider.overrideWithValue(exit),
        // The body's skeleton stands still: its sweep is not under test here.
        reducedMotionProvider.overrideWithValue(new FakeReducedMotion(true)),
      ],
    },
  );
  const resume = () =>
    act(() => {
      // Passes through paused first, as an app returning from the background does.
      lifecycle.set("paused");
      lifecycle.set("resumed");
    });
  // queryByRole throws on more than one match, so this also checks that no second heading is
  // exposed.
  const title = () => screen.queryByRole("heading")?.textContent ?? null;
  // The name is anchored at both ends because "接受" is also the tail of "不接受".
  const button = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}$`) });
  const tap = (name: string) => act(() => fireEvent.click(button(name)));
  return {
    ...view,
    keyValue,
    exit,
    authController,
    service,
    resume,
    title,
    button,
    tap,
    // Leaves the clock where it is and lets work already started finish before an assertion.
    settle: () => view.advance(0),
  };
}

describe("AIDataNoticeGate", () => {
  it("asks nothing and shows nothing while no one is signed in", async () => {
    const gate = setUp({ auth: AuthState.guest });
    await gate.settle();
    expect(gate.service.requests).toBe(0);
    expect(gate.title()).toBeNull();
    expect(screen.getByRole("button", { name: "页面" })).toBeTruthy();
  });

  it("covers the page when the stored acceptance names another policy version", async () => {
    // The acceptance is only a day old, so the version, "1" against "2", is the sole reason to ask
    // again.
    const gate = setUp({ stored: { policy: "1", acceptedAt: start - day } });
    await gate.settle();
    expect(gate.title()).toBe("隐私说明");
    // Painting over the page is not enough: its button must no longer be found by role.
    expect(screen.queryByRole("button", { name: "页面" })).toBeNull();
  });

  it("shows nothing for a 6-day-old acceptance, and shows on the first resume once 7 days have passed", async () => {
    const gate = setUp({ stored: { policy: "2", acceptedAt: start - 6 * day } });
    await gate.settle();
    expect(gate.title()).toBeNull();
    // 6 + 1 days make exactly seven, so an acceptance whose age equals the limit has already
    // expired.
    await gate.advance(day);
    await gate.resume();
    await gate.settle();
    expect(gate.title()).toBe("隐私说明");
  });

  it("lets an acceptance last the configured hour, though the note still promises 7 days", async () => {
    const gate = setUp({ config: new AIDataNoticeConfig(true, false, "2", 3_600_000) });
    await gate.settle();
    expect(screen.getByText("接受后 7 天内不再提示。")).toBeTruthy();
    gate.tap("接受");
    await gate.settle();
    expect(gate.title()).toBeNull();
    // accepted_at equals start because settle has not moved the clock.
    expect(JSON.parse((await gate.keyValue.getString(key)) ?? "{}")).toEqual({
      version: 1,
      policy_version: "2",
      accepted_at: start,
    });
    // One millisecond short of the hour, so the acceptance still holds; the single millisecond
    // added below reaches 3,600,000 and brings the notice back.
    await gate.advance(3_599_999);
    await gate.resume();
    await gate.settle();
    expect(gate.title()).toBeNull();
    await gate.advance(1);
    await gate.resume();
    await gate.settle();
    expect(gate.title()).toBe("隐私说明");
  });

  it("shares one load between resumes, and keeps its controller through a profile refresh", async () => {
    const gate = setUp();
    await gate.settle();
    const controller = gate.container.read(aiDataNoticeControllerProvider.notifier);
    let release = () => {};
    gate.service.held = new Promise((resolve) => {
      release = resolve;
    });
    await gate.resume();
    await gate.resume();
    // One request from mounting and one shared by both resumes, since the second resume came while
    // the first one's load was still held.
    expect(gate.service.requests).toBe(2);
    release();
    await gate.settle();

    // The auth state is a new object with a new profile but the same uid, so neither the
    // controller nor the request count may change.
    act(() => gate.authController.set(signedIn(10001, { nickname: "小满" } as UserProfile)));
    await gate.settle();
    expect(gate.container.read(aiDataNoticeControllerProvider.notifier)).toBe(controller);
    expect(gate.service.requests).toBe(2);

    // Another uid must get its own controller, which loads again: the third request.
    act(() => gate.authController.set(signedIn(10002)));
    await gate.settle();
    expect(gate.container.read(aiDataNoticeControllerProvider.notifier)).not.toBe(controller);
    expect(gate.service.requests).toBe(3);
  });

  it("while the acceptance is saved, takes no refusal and no reading, and spins", async () => {
    const gate = setUp();
    await gate.settle();
    let release = () => {};
    // The write hangs until release is called, which keeps the dialog in its saving state for the
    // taps below.
    gate.keyValue.held = new Promise((resolve) => {
      release = resolve;
    });
    gate.tap("接受");
    expect(gate.button("接受").getAttribute("aria-busy")).toBe("true");
    gate.tap("不接受");
    act(() => fireEvent.click(screen.getByRole("link", { name: "《隐私政策》" })));
    // A refusal that got through would read "退出应用？" here, and an opened policy "隐私政策".
    expect(gate.title()).toBe("隐私说明");
    expect(screen.getByRole("button", { name: "不接受" })).toBeTruthy();

    release();
    await gate.settle();
    expect(gate.title()).toBeNull();
  });

  it("refuses in two steps; 退出应用 asks once to close the app and goes back to the notice", async () => {
    const gate = setUp();
    await gate.settle();
    gate.tap("不接受");
    expect(gate.title()).toBe("退出应用？");
    // Checks only that some address was filled in, not which one.
    expect(screen.getByText(/如需撤回同意，请联系 .+@.+。$/)).toBeTruthy();
    gate.tap("返回阅读");
    expect(gate.title()).toBe("隐私说明");

    gate.tap("不接受");
    gate.tap("退出应用");
    // The fake exit counts the call and the test goes on running, so the dialog left behind can
    // still be checked.
    expect(gate.exit.calls).toBe(1);
    expect(gate.title()).toBe("隐私说明");
    // A refusal leaves no record at all, not one marked as declined.
    expect(await gate.keyValue.getString(key)).toBeNull();
  });

  it("reads the privacy policy inside the dialog and returns", async () => {
    const gate = setUp();
    await gate.settle();
    act(() => fireEvent.click(screen.getByRole("link", { name: "《隐私政策》" })));
    // The policy text comes from an async call, so the body is there only after settling.
    await gate.settle();
    expect(gate.title()).toBe("隐私政策");
    // Found without the leading "# ", so the body was parsed as markdown and not shown raw.
    expect(screen.getByText("汐砚AI隐私政策")).toBeTruthy();
    gate.tap("返回阅读");
    expect(gate.title()).toBe("隐私说明");
  });
});
