import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appRouterProvider } from "@/app/app-router";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import { pemiloDarkPalette } from "@/design/tokens/pemilo-palettes";
import {
  chatUnreadProvider,
  SessionsController,
  sessionsControllerProvider,
} from "@/features/chat/application/sessions-controller";
import { sessionsBench } from "@/features/chat/testing/sessions-fixture";
import { SystemMessageFeedState } from "@/features/system-messages/application/system-message-feed-state";
import {
  SystemMessagesController,
  systemMessagesControllerProvider,
} from "@/features/system-messages/application/system-messages-controller";
import { SystemMessagesState } from "@/features/system-messages/application/system-messages-state";
import { SystemMessageCategory } from "@/features/system-messages/domain/system-message-category";
import { inboxFixture } from "@/features/system-messages/testing/system-messages-fixture";
import { FakeClock } from "@/platform/clock/fake-clock";
import { FakeReducedMotion } from "@/platform/motion/fake-reduced-motion";
import { FakeBackButton } from "@/platform/navigation/fake-back-button";
import { MemoryHistory } from "@/platform/navigation/memory-history";
import { backButtonProvider, navigationHistoryProvider } from "@/platform/navigation/navigation-providers";
import { reducedMotionProvider, timersProvider } from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { ProviderScope } from "@/platform/providers/provider-scope";
import { StateNotifier } from "@/platform/providers/state-notifier";
import {
  type AuthController,
  type AuthPhase,
  AuthState,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";
// What the home tab loads after its first screen, loaded with this file: a load still running when the
// file's tests end would outlive their environment.
import "@/features/promotion/presentation/promotion-banner";
import "@/features/shell/application/messages-tab-dot-provider";

/** The part of the auth controller the shell and the redirect use: the state and the profile sync. */
class TestAuth extends StateNotifier<AuthState> {
  syncs = 0;
  constructor(state: AuthState) {
    super(state);
  }
  async syncProfile(): Promise<void> {
    this.syncs += 1;
  }
  signIn(): void {
    this.setState(_signedIn("authenticated"));
  }
}

class TestSessions extends SessionsController {
  constructor() {
    super(sessionsBench().options);
  }
  polls = 0;
  override async poll(): Promise<void> {
    this.polls += 1;
  }
}

class TestInbox extends SystemMessagesController {
  constructor(unreadCount: number) {
    const { api, cache } = inboxFixture();
    super(api, cache);
    const feed = SystemMessageFeedState.empty.copyWith({
      latestId: unreadCount,
      checkpointLatestId: unreadCount,
      checkpointUnread: unreadCount,
    });
    this.setState(SystemMessagesState.initial.withFeed(SystemMessageCategory.notification, feed));
  }
}

function _signedIn(phase: AuthPhase): AuthState {
  return new AuthState({
    phase,
    user: { uid: 10001, nickname: "小汐", maskedPhone: "", createTime: "", hasPassword: true },
  });
}

function renderShell(options: { auth?: AuthState; chatUnread?: number; inboxUnread?: number } = {}) {
  const auth = new TestAuth(options.auth ?? AuthState.guest);
  const sessions = new TestSessions();
  const clock = new FakeClock();
  const container = new ProviderContainer({
    overrides: [
      timersProvider.overrideWithValue(clock),
      navigationHistoryProvider.overrideWithValue(new MemoryHistory("/home")),
      backButtonProvider.overrideWithValue(new FakeBackButton()),
      authControllerProvider.overrideWithNotifier(() => auth as unknown as AuthController),
      sessionsControllerProvider.overrideWithNotifier(() => sessions),
      systemMessagesControllerProvider.overrideWithNotifier(() => new TestInbox(options.inboxUnread ?? 0)),
      chatUnreadProvider.overrideWithValue(options.chatUnread ?? 0),
      // The home tab's skeletons stand still.
      reducedMotionProvider.overrideWithValue(new FakeReducedMotion(true)),
    ],
  });
  const router = container.read(appRouterProvider);
  render(
    <ProviderScope container={container}>
      <PemiloSchemeScope scheme={pemiloDarkPalette}>{router.content()}</PemiloSchemeScope>
    </ProviderScope>,
  );
  const tap = (label: string) => act(() => fireEvent.click(screen.getByRole("button", { name: label })));
  const shown = () => screen.getAllByRole("button", { current: "page" }).map((button) => button.textContent);
  return { auth, sessions, clock, navigator: router.navigator, tap, shown };
}

afterEach(cleanup);

describe("ShellPage", () => {
  it.each([
    ["消息", "/auth?returnTo=%2Fmessages"],
    ["我的", "/auth?returnTo=%2Fprofile"],
    ["创作", "/auth?returnTo=%2Fcreate"],
  ])("a guest tapping %s gets the login page over the home tab", (label, location) => {
    const { navigator, tap, shown } = renderShell();
    tap(label);
    expect(navigator.location).toBe(location);
    expect(navigator.canPop()).toBe(true);
    expect(shown()).toEqual(["首页"]);
  });

  it("a guest switches to 发现 without signing in", () => {
    const { navigator, tap, shown } = renderShell();
    tap("发现");
    expect(navigator.location).toBe("/discover");
    expect(shown()).toEqual(["发现"]);
  });

  it("the login page opened from 消息 returns to the messages tab once signed in", () => {
    const { auth, clock, navigator, tap, shown } = renderShell();
    tap("消息");
    act(() => auth.signIn());
    // The redirect follows once the task that signed in is over.
    act(() => clock.advance(0));
    expect(navigator.location).toBe("/messages");
    expect(navigator.canPop()).toBe(false);
    expect(shown()).toEqual(["消息"]);
  });

  it("a signed-in user's 消息 polls the sessions, 我的 syncs the profile each tap, 创作 opens the panel", async () => {
    const { auth, sessions, clock, navigator, tap, shown } = renderShell({
      auth: _signedIn("authenticated"),
    });
    tap("消息");
    expect(navigator.location).toBe("/messages");
    // Once the switch is drawn, outside the tap.
    expect(sessions.polls).toBe(0);
    clock.runFrames();
    await vi.waitFor(() => expect(sessions.polls).toBe(1));

    tap("我的");
    tap("我的");
    clock.runFrames();
    expect(auth.syncs).toBe(2);
    expect(navigator.location).toBe("/profile");
    expect(shown()).toEqual(["我的"]);

    tap("创作");
    expect(navigator.location).toBe("/create");
  });

  it.each([
    [0, "首页"],
    [1, "消息"],
    [2, "发现"],
    [3, "我的"],
  ])("a user in onboarding may switch to tab %i (%s) and is held on the onboarding page", (index, label) => {
    const { navigator, tap, shown } = renderShell({ auth: _signedIn("onboarding") });
    expect(navigator.location).toBe("/onboarding/profile");
    tap(label);
    expect(navigator.getState().branchIndex).toBe(index);
    expect(navigator.location).toBe("/onboarding/profile");
    expect(shown()).toEqual([label]);
  });

  it.each([
    [0, 0, false],
    [3, 0, true],
    [0, 1, true],
    [2, 5, true],
  ])(
    "with %i unread chats and %i unread inbox messages the messages dot shows: %s",
    async (chat, inbox, hasDot) => {
      renderShell({ chatUnread: chat, inboxUnread: inbox });
      const messages = screen.getByRole("button", { name: "消息" });
      // The dot's sources load after the first draw.
      await act(async () => {
        await import("@/features/shell/application/messages-tab-dot-provider");
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(messages.querySelector("[data-dot]") !== null).toBe(hasDot);
      expect(screen.getByRole("button", { name: "首页" }).querySelector("[data-dot]")).toBeNull();
    },
  );
});
