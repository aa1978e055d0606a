/*
 * Checks when promotionsProvider sends a request and when it stays silent. Two scripted notifiers
 * stand in for the session and the notice controller, and a fixture transport records what is
 * sent, so the real provider and PromotionApi run between them. Each test moves the notifiers,
 * lets pending work finish with the top-level `settle`, then compares the recorded paths or the
 * ids.
 */
import { describe, expect, it } from "vitest";
import { ok, transportFixture } from "@/core/network/api-transport-fixture";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import {
  type AIDataNoticeController,
  AIDataNoticeState,
  aiDataNoticeControllerProvider,
} from "@/features/agreement/application/ai-data-notice-controller";
import { AIDataNoticeConfig } from "@/features/agreement/domain/ai-data-notice-config";
import { promotionsProvider } from "@/features/promotion/application/promotions-provider";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { StateNotifier } from "@/platform/providers/state-notifier";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";

/**
 * Starts as a guest. Only the state is imitated, so the cast to AuthController in setUp holds as
 * long as the code under test calls no controller methods.
 */
class ScriptedAuth extends StateNotifier<AuthState> {
  constructor() {
    super(AuthState.guest);
  }
  signIn(uid: number): void {
    const user = { uid, nickname: "n", maskedPhone: "", createTime: "", hasPassword: true };
    this.setState(new AuthState({ phase: "authenticated", user }));
  }
}

/**
 * Plays the notice controller through its state alone; `settle` delivers a configuration, with the
 * flag that hides promotions as its one variable part.
 */
class ScriptedNotice extends StateNotifier<AIDataNoticeState> {
  constructor() {
    super(AIDataNoticeState.initial);
  }
  /** As for a new active user: the configuration is not in yet. */
  restart(): void {
    this.setState(AIDataNoticeState.initial);
  }
  settle(hidePromotions: boolean): void {
    this.setState(new AIDataNoticeState(new AIDataNoticeConfig(false, hidePromotions, "", 1000), null, true));
  }
}

/**
 * Five timer turns, each of which also drains the promise callbacks queued before it, so a chain
 * of awaits from provider to transport can finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Of the four items served, two survive: id 0 is not positive and "item" is not an object, which
 * leaves ids 1 and 2.
 */
function setUp() {
  const { transport, server } = transportFixture();
  server.handler = () =>
    ok({
      items: [
        { id: 1, image: "/media/a.png", link_url: "/member", open_mode: "app" },
        { id: 0, image: "/media/b.png" },
        "item",
        { id: 2, image: "/media/c.png" },
      ],
    });
  const auth = new ScriptedAuth();
  const notice = new ScriptedNotice();
  const container = new ProviderContainer({
    overrides: [
      apiTransportProvider.overrideWithValue(transport),
      authControllerProvider.overrideWithNotifier(() => auth as unknown as AuthController),
      aiDataNoticeControllerProvider.overrideWithNotifier(() => notice as unknown as AIDataNoticeController),
    ],
  });
  const home = promotionsProvider.of("home");
  // Keeps the provider listened to, so a change in either notifier can start a fetch without the
  // test reading the value.
  const stop = container.listen(home, () => {});
  const sent = () => server.requests.map((r) => `${r.url.pathname}${r.url.search}`);
  const ids = () => container.read(home).value?.map((p) => p.id);
  return { container, auth, notice, sent, ids, stop };
}

describe("promotionsProvider", () => {
  it("asks nothing for a guest, then fetches the slot once the user's notice configuration is in", async () => {
    const { auth, notice, sent, ids } = setUp();
    notice.settle(false);
    await settle();
    expect(ids()).toEqual([]);
    // The notice controller, made earlier, follows the new user first.
    notice.restart();
    // Signed in but with the notice back at its initial state, the hidden flag is null, not false,
    // so no request may go out yet.
    auth.signIn(10001);
    await settle();
    expect(sent()).toEqual([]);
    notice.settle(false);
    await settle();
    expect(sent()).toEqual(["/promotions?slot=home&platform=android"]);
    expect(ids()).toEqual([1, 2]);
  });

  it("asks nothing while the configuration hides promotions, and fetches when it stops", async () => {
    const { auth, notice, sent, ids } = setUp();
    auth.signIn(10001);
    notice.settle(true);
    await settle();
    expect(sent()).toEqual([]);
    expect(ids()).toEqual([]);
    notice.settle(false);
    await settle();
    expect(sent()).toHaveLength(1);
    expect(ids()).toEqual([1, 2]);
  });

  it("fetches again for another user, and not for anything else", async () => {
    const { auth, notice, sent } = setUp();
    auth.signIn(10001);
    notice.settle(false);
    await settle();
    // A new state object with the same flag, then the same uid: the provider selects just those
    // two values, so neither counts as a change.
    notice.settle(false);
    auth.signIn(10001);
    await settle();
    expect(sent()).toHaveLength(1);
    auth.signIn(10002);
    await settle();
    expect(sent()).toHaveLength(2);
  });
});
