/*
 * Runs the app-wide lifecycle work against a fake clock, a fake lifecycle and scripted controllers
 * that count calls. The tests start the state, move the clock or the lifecycle and then settle,
 * because the work passes through dynamic imports and promises before its effects show. Profile
 * refreshes and the restore stay pending until a test releases them, which keeps the guard against
 * a running refresh apart from the time throttle. Frames run on demand, so the first release check
 * waits for the test.
 */
import { describe, expect, it, vi } from "vitest";
import { type ConfirmOptions, PemiloAppState, type ReleasePrompt } from "@/app/pemilo-app-state";
import { sessionsControllerProvider } from "@/features/chat/application/sessions-controller";
import { UpdateChecker, updateCheckerProvider } from "@/features/release/application/update-checker";
import type { ReleaseApi } from "@/features/release/data/release-api";
import { AppRelease } from "@/features/release/domain/app-release";
import {
  SystemMessagesController,
  systemMessagesControllerProvider,
} from "@/features/system-messages/application/system-messages-controller";
import { inboxFixture } from "@/features/system-messages/testing/system-messages-fixture";
import { FakeClock } from "@/platform/clock/fake-clock";
import { FakeAppLifecycle } from "@/platform/lifecycle/fake-app-lifecycle";
import {
  appLifecycleProvider,
  clockProvider,
  timersProvider,
  urlLauncherProvider,
} from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { FakeUrlLauncher } from "@/platform/url-launcher/fake-url-launcher";
import { AuthController, authControllerProvider } from "@/shared/session/application/auth-controller";
import { authFixture } from "@/shared/session/testing/auth-fixture";

class ScriptedAuth extends AuthController {
  refreshes = 0;
  /**
   * One resolver per refresh, oldest first. A refresh stays running until its resolver is called,
   * and while it runs no other can start.
   */
  finishRefresh: (() => void)[] = [];
  releaseRestore!: () => void;
  override readonly initialRestore = new Promise<void>((resolve) => {
    this.releaseRestore = resolve;
  });
  override refreshProfile(): Promise<void> {
    this.refreshes += 1;
    return new Promise((resolve) => this.finishRefresh.push(resolve));
  }
}

class ScriptedChecker extends UpdateChecker {
  constructor() {
    super({} as ReleaseApi, { version: async () => "0.1.0" });
  }
  checks = 0;
  offer: AppRelease | null = null;
  failing = false;
  readonly dismissed = new Set<string>();
  override async check(): Promise<AppRelease | null> {
    this.checks += 1;
    if (this.failing) return null;
    // A dismissed version is no longer offered, so a later check of the same release yields null
    // and no second dialog.
    return this.offer && !this.dismissed.has(this.offer.version) ? this.offer : null;
  }
  override dismiss(version: string): void {
    this.dismissed.add(version);
  }
}

class CountingInbox extends SystemMessagesController {
  constructor() {
    const { api, cache } = inboxFixture();
    super(api, cache);
  }
  checkpoints = 0;
  override async refreshCheckpoint(): Promise<void> {
    this.checkpoints += 1;
  }
}

// The release check's code arrives with the first check; once it has, a task lets the check go on.
const settle = async () => {
  // Importing the modules the release check imports waits for the same module loads, so the
  // check's own import is done by the time this resolves.
  await Promise.all([
    import("@/features/release/application/update-checker"),
    import("@/features/release/domain/is-openable-update-url"),
  ]);
  await new Promise((resolve) => setTimeout(resolve, 0));
};

function setUp(options: { answer?: boolean; hasNavigator?: boolean } = {}) {
  const clock = new FakeClock(1_700_000_000_000);
  const lifecycle = new FakeAppLifecycle("resumed");
  const auth = new ScriptedAuth(authFixture());
  const checker = new ScriptedChecker();
  const inbox = new CountingInbox();
  const launcher = new FakeUrlLauncher();
  const opened = launcher.opened;
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      timersProvider.overrideWithValue(clock),
      appLifecycleProvider.overrideWithValue(lifecycle),
      authControllerProvider.overrideWithNotifier(() => auth),
      updateCheckerProvider.overrideWithValue(checker),
      systemMessagesControllerProvider.overrideWithNotifier(() => inbox),
      urlLauncherProvider.overrideWithValue(launcher),
    ],
  });
  const asked: ConfirmOptions[] = [];
  const prompt: ReleasePrompt = {
    confirm: async (confirmOptions) => {
      asked.push(confirmOptions);
      return options.answer ?? false;
    },
  };
  // The prompt is looked up through this function at each check; returning null stands for a
  // router that has no navigator yet.
  const state = new PemiloAppState(container, () => (options.hasNavigator === false ? null : prompt));
  const resume = async () => {
    // Goes through paused first, so that resumed is a change of state again.
    lifecycle.set("paused");
    lifecycle.set("resumed");
    await settle();
  };
  return { clock, lifecycle, auth, checker, inbox, container, state, asked, opened, resume };
}

describe("PemiloAppState", () => {
  it("waits for the initial restore before the first profile refresh", async () => {
    const { auth, state } = setUp();
    state.start();
    await settle();
    expect(auth.refreshes).toBe(0);
    auth.releaseRestore();
    await settle();
    expect(auth.refreshes).toBe(1);
  });

  it("a resume while the start-up refresh waits for the restore starts no second one", async () => {
    const { auth, clock, state, resume } = setUp();
    state.start();
    // 5 s is past the 2 s throttle, so what holds back the resume's refresh is the one still
    // running, waiting for the restore.
    clock.advance(5_000);
    await resume();
    auth.releaseRestore();
    await settle();
    expect(auth.refreshes).toBe(1);
  });

  it("throttles the profile refresh on resume to one start per 2 s", async () => {
    const { auth, clock, state, resume } = setUp();
    auth.releaseRestore();
    state.start();
    await settle();
    // Finishes the running refresh, so that from here on the time since the last start alone
    // decides.
    auth.finishRefresh.shift()?.();
    await settle();
    // Counted from the first start at 0: the resume at 3 s starts the second refresh, the one at 4
    // s is 1 s after it and is refused, and the one at 6 s is 3 s after it and starts the third.
    clock.advance(3_000);
    await resume();
    expect(auth.refreshes).toBe(2);
    auth.finishRefresh.shift()?.();
    await settle();
    clock.advance(1_000);
    await resume(); // 1 s after the last start, although it has finished
    expect(auth.refreshes).toBe(2);
    clock.advance(2_000);
    await resume(); // 3 s after it
    expect(auth.refreshes).toBe(3);
  });

  it("a refresh failure is swallowed", async () => {
    const { auth, state } = setUp();
    auth.refreshProfile = async () => {
      throw new Error("offline");
    };
    auth.releaseRestore();
    state.start();
    await settle();
    // Called directly because start gives no promise to await. It has to resolve even on failure:
    // the running refresh is cleared in a then without a rejection handler, so a rejection would
    // block later refreshes.
    await expect(state._refreshProfile(false)).resolves.toBeUndefined();
  });

  it("checks for a release after the first frame, then at most once an hour, a failed check counting", async () => {
    const { checker, clock, state, resume } = setUp();
    checker.failing = true;
    state.start();
    expect(checker.checks).toBe(0);
    clock.runFrames();
    await settle();
    expect(checker.checks).toBe(1);
    // The time of a check is recorded before its result is known, so the failed one counts: 30
    // minutes after it the resume is refused, at 61 minutes the next check runs.
    clock.advance(30 * 60_000);
    await resume();
    expect(checker.checks).toBe(1);
    clock.advance(31 * 60_000);
    await resume();
    expect(checker.checks).toBe(2);
  });

  it("offers a newer release once per run, whatever the answer, and opens it when confirmed", async () => {
    const { checker, clock, state, asked, opened, resume } = setUp({ answer: true });
    checker.offer = new AppRelease("1.2.0", "", "https://example.test/app.apk");
    state.start();
    clock.runFrames();
    await settle();
    // The release has empty notes, so the message is the fallback text.
    expect(asked).toEqual([
      {
        title: "发现新版本 1.2.0",
        message: "新版本已发布，建议更新。",
        confirmLabel: "立即更新",
        cancelLabel: "稍后",
      },
    ]);
    expect(opened).toEqual(["https://example.test/app.apk"]);
    // Two hours are past the hourly limit, so a second check does run. The version was dismissed
    // before the dialog opened, so that check finds nothing to offer.
    clock.advance(2 * 3_600_000);
    await resume();
    expect(checker.checks).toBe(2);
    expect(asked).toHaveLength(1);
  });

  it("a confirmed release whose link is not https is not opened", async () => {
    const { checker, clock, state, asked, opened } = setUp({ answer: true });
    // The link is tested after the answer, so the dialog is still shown once and nothing is
    // opened.
    checker.offer = new AppRelease("1.2.0", "", "http://example.test/app.apk");
    state.start();
    clock.runFrames();
    await settle();
    expect(asked).toHaveLength(1);
    expect(opened).toEqual([]);
  });

  it("without a root navigator nothing is shown and the release stays undismissed", async () => {
    const { checker, clock, state, asked } = setUp({ hasNavigator: false });
    checker.offer = new AppRelease("2.0.0", "修复问题", "https://example.test/app.apk");
    state.start();
    clock.runFrames();
    await settle();
    expect(asked).toEqual([]);
    // The prompt is looked up before the version is dismissed, so a release that could not be
    // shown can be offered by a later check.
    expect(checker.dismissed.size).toBe(0);
  });

  it("drives the chat foreground flag and refreshes the inbox checkpoint on resume only", async () => {
    const { container, inbox, lifecycle, state } = setUp();
    state.start();
    // The same controller that start drives, since both read it from this container.
    const sessions = container.read(sessionsControllerProvider.notifier);
    // The sessions' code arrives after the start.
    await vi.waitFor(() => expect(sessions.foreground).toBe(true));
    lifecycle.set("inactive");
    // Needs no wait: once the controller has arrived, lifecycle changes set the flag
    // synchronously.
    expect(sessions.foreground).toBe(false);
    expect(inbox.checkpoints).toBe(0);
    lifecycle.set("resumed");
    expect(sessions.foreground).toBe(true);
    // The inbox is reached through a dynamic import on each resume, so its count follows a little
    // later.
    await vi.waitFor(() => expect(inbox.checkpoints).toBe(1));

    state.dispose();
    lifecycle.set("hidden");
    // Disposing ended the subscription, so the flag keeps its last value although the app is now
    // hidden.
    expect(sessions.foreground).toBe(true);
  });
});
