/*
 * Runs the real count provider in a container whose transport, timers and auth controller are
 * replaced. The fake server answers with a running number, so a value tells which fetch produced
 * it, and the fake clock decides when the 30 s timer fires. Each test listens first, settles the
 * pending work, then moves the clock or the auth state and checks requests, value and pending
 * timers.
 */
import { describe, expect, it } from "vitest";
import { ok, transportFixture } from "@/core/network/api-transport-fixture";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { backpackCountProvider } from "@/features/backpack/application/backpack-count-provider";
import { FakeClock } from "@/platform/clock/fake-clock";
import { timersProvider } from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { StateNotifier } from "@/platform/providers/state-notifier";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";

const user = { uid: 10001, nickname: "小满", maskedPhone: "", createTime: "", hasPassword: true };

/**
 * Stands in for the auth controller, letting a test put any state in place directly.
 */
class ScriptedAuth extends StateNotifier<AuthState> {
  constructor(initial: AuthState) {
    super(initial);
  }
  set(state: AuthState): void {
    this.setState(state);
  }
}

// Lets replies and the container's disposal checks (a macrotask) run.
const settle = async () => {
  // Uses the real `setTimeout`, so waiting here leaves the fake clock where it is. Several rounds
  // are needed because one macrotask's work may queue another.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setUp(initial = new AuthState({ phase: "authenticated", user })) {
  const { transport, server } = transportFixture();
  let count = 0;
  // The number goes up before it is sent, so the first fetch gives 1 and the second gives 2.
  server.handler = () => ok({ available: ++count });
  const timers = new FakeClock();
  const auth = new ScriptedAuth(initial);
  const container = new ProviderContainer({
    overrides: [
      apiTransportProvider.overrideWithValue(transport),
      timersProvider.overrideWithValue(timers),
      authControllerProvider.overrideWithNotifier(() => auth as unknown as AuthController),
    ],
  });
  // Reads the value inside the async state, not a promise, so a test must settle before calling
  // it.
  const value = () => container.read(backpackCountProvider).value;
  return { container, server, timers, auth, value };
}

describe("backpackCountProvider", () => {
  it("fetches again 30 s after each fetch while watched", async () => {
    const { container, server, timers, value } = setUp();
    const stop = container.listen(backpackCountProvider, () => {});
    await settle();
    expect(value()).toBe(1);
    // One millisecond short of the interval, so there is still a single request; the next
    // millisecond brings the second.
    timers.advance(29_999);
    await settle();
    expect(server.requests).toHaveLength(1);
    timers.advance(1);
    await settle();
    expect(value()).toBe(2);
    // A screen's invalidation is a fetch too: the next one comes 30 s after it.
    timers.advance(10_000);
    // Invalidated 10 s into the second interval. The rebuild cancels the old timer and arms a new
    // one, hence exactly one pending.
    container.invalidate(backpackCountProvider);
    await settle();
    expect(value()).toBe(3);
    expect(timers.pendingTimers).toBe(1);
    // The cancelled timer would have fired now, at 10 + 20 = 30 s after the second fetch; the
    // count staying at 3 proves it is gone.
    timers.advance(20_000);
    await settle();
    expect(server.requests).toHaveLength(3);
    // Now 30 s have passed since the third fetch, so the fourth goes out.
    timers.advance(10_000);
    await settle();
    expect(server.requests).toHaveLength(4);
    stop();
  });

  it("cancels its timer once nothing watches it", async () => {
    const { container, server, timers } = setUp();
    const stop = container.listen(backpackCountProvider, () => {});
    await settle();
    stop();
    await settle();
    expect(timers.pendingTimers).toBe(0);
    // Two whole intervals pass without a listener, and the first request remains the only one.
    timers.advance(60_000);
    await settle();
    expect(server.requests).toHaveLength(1);
  });

  // None of these states has an active uid, so the provider returns 0 before it reaches the timer
  // or the transport.
  it.each([
    ["a guest", AuthState.guest],
    ["a restoring session", AuthState.initial],
    ["an account in its closing period", new AuthState({ phase: "authenticated", user, closing: true })],
  ])("is 0 for %s, with no request and no timer", async (_, state) => {
    const { container, server, timers, value } = setUp(state);
    const stop = container.listen(backpackCountProvider, () => {});
    await settle();
    expect(value()).toBe(0);
    expect(server.requests).toHaveLength(0);
    expect(timers.pendingTimers).toBe(0);
    stop();
  });

  it("follows a change of the active user", async () => {
    const { container, server, auth, value, timers } = setUp();
    const stop = container.listen(backpackCountProvider, () => {});
    await settle();
    // Same uid but closing: the rebuild disposes the running timer and gives 0 without asking.
    auth.set(new AuthState({ phase: "authenticated", user, closing: true }));
    await settle();
    expect(value()).toBe(0);
    expect(timers.pendingTimers).toBe(0);
    auth.set(new AuthState({ phase: "authenticated", user: { ...user, uid: 10002 } }));
    await settle();
    // One request for each active user and none for the closing state between them. The value is 2
    // because the server's number runs on across users.
    expect(server.requests).toHaveLength(2);
    expect(value()).toBe(2);
    stop();
  });
});
