/*
 * Reads the chat controller through a ProviderContainer to check when it is rebuilt and when it is
 * disposed. The API, the cache and the timers come from chatBench, and a settable auth notifier
 * lets a test change the user.
 */
import { describe, expect, it, vi } from "vitest";
import { chatControllerProvider } from "@/features/chat/application/chat-controller-provider";
import { chatApiProvider } from "@/features/chat/data/chat-api-provider";
import { messagesCacheStoreProvider } from "@/features/chat/data/messages-cache-store-provider";
import { chatBench, sessionId } from "@/features/chat/testing/chat-controller-fixture";
import { timersProvider } from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { StateNotifier } from "@/platform/providers/state-notifier";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";

/**
 * Holds an AuthState and nothing else of the real controller; become lets a test call setState
 * from outside.
 */
class TestAuth extends StateNotifier<AuthState> {
  constructor() {
    super(TestAuth.signedIn(10001));
  }

  static signedIn(uid: number): AuthState {
    const user = { uid, nickname: "小满", maskedPhone: "", createTime: "", hasPassword: true };
    return new AuthState({ phase: "authenticated", user });
  }

  become(state: AuthState): void {
    this.setState(state);
  }
}

function containerBench() {
  const bench = chatBench();
  const auth = new TestAuth();
  const container = new ProviderContainer({
    overrides: [
      authControllerProvider.overrideWithNotifier(() => auth as unknown as AuthController),
      chatApiProvider.overrideWithValue(bench.api),
      messagesCacheStoreProvider.overrideWithValue(bench.cache),
      timersProvider.overrideWithValue(bench.clock),
    ],
  });
  return { ...bench, auth, container };
}

describe("chatControllerProvider", () => {
  it("builds a new controller for another user, and keeps it through other auth changes", async () => {
    const { auth, container } = containerBench();
    const chat = chatControllerProvider.of(sessionId);
    const stop = container.listen(chat, () => {});
    const first = container.read(chat.notifier);
    await vi.waitFor(() => expect(first.state.fresh).toBe(true));

    // Another AuthState with the same uid: the chat depends on the uid alone, so the controller
    // stays.
    auth.become(new AuthState({ ...TestAuth.signedIn(10001), busy: true }));
    expect(container.read(chat.notifier)).toBe(first);

    auth.become(TestAuth.signedIn(10002));
    const second = container.read(chat.notifier);
    expect(second).not.toBe(first);
    // Reading the notifier after the uid changed has built the new controller, which starts out
    // loading, and disposed the old one.
    expect(first.mounted).toBe(false);
    expect(second.state.loading).toBe(true);
    stop();
  });

  it("disposes the controller once nothing watches it", async () => {
    const { container } = containerBench();
    const chat = chatControllerProvider.of(sessionId);
    // The provider disposes itself when unwatched, so this listener is what keeps the controller
    // alive.
    const stop = container.listen(chat, () => {});
    const controller = container.read(chat.notifier);
    stop();
    await vi.waitFor(() => expect(controller.mounted).toBe(false));
    // exists looks without building; a read here would make a new controller.
    expect(container.exists(chat.notifier)).toBe(false);
  });
});
