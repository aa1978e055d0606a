/*
 * Checks which changes make the feed and search providers build a new list controller and which
 * leave the current one in place. A real provider container runs over a fake server and a
 * hand-driven auth notifier; the tests hold on to a controller, publish a change, then read the
 * provider again and compare identities. A different instance means the list was rebuilt.
 */
import { describe, expect, it } from "vitest";
import { ok, transportFixture } from "@/core/network/api-transport-fixture";
import { feedTabProvider } from "@/features/home/application/feed-tab-provider";
import { searchResultsProvider } from "@/features/home/application/search-results-provider";
import { FeedApi } from "@/features/home/data/feed-api";
import { feedApiProvider } from "@/features/home/data/feed-api-provider";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { StateNotifier } from "@/platform/providers/state-notifier";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";
import { blockRevisionProvider } from "@/shared/works/application/block-revision-provider";

/**
 * Replaces the auth controller with one that starts as a guest and changes only when a test says
 * so.
 */
class TestAuth extends StateNotifier<AuthState> {
  constructor() {
    super(AuthState.guest);
  }
  publish(state: AuthState): void {
    this.setState(state);
  }
}

/**
 * Each call builds a new AuthState, so two states for one uid are still different objects.
 */
const signedIn = (uid: number, extra: { busy?: boolean } = {}) =>
  new AuthState({
    phase: "authenticated",
    user: { uid, nickname: "小满", maskedPhone: "", createTime: "", hasPassword: true },
    ...extra,
  });

function setup() {
  const bench = transportFixture({ session: null });
  bench.server.handler = () => ok({ items: [], next_cursor: "" });
  const auth = new TestAuth();
  const container = new ProviderContainer({
    overrides: [
      authControllerProvider.overrideWithNotifier(() => auth as unknown as AuthController),
      feedApiProvider.overrideWithValue(new FeedApi(bench.transport)),
    ],
  });
  // A function, so each call reads the provider's current controller; a stored one would hide a
  // rebuild.
  const feed = () => container.read(feedTabProvider.of("hot").notifier);
  const search = () => container.read(searchResultsProvider.of("雨夜").notifier);
  // A search result list lives only while watched.
  container.listen(searchResultsProvider.of("雨夜"), () => {});
  const bumpBlocks = () => container.read(blockRevisionProvider.notifier).increment();
  return { auth, container, feed, search, bumpBlocks, server: bench.server };
}

describe("work list providers", () => {
  it("a feed asks for its own tab", async () => {
    const { feed, server } = setup();
    await feed().load();
    expect(server.requests[0]?.url.search).toBe("?tab=hot&limit=20");
  });

  it("a change of the signed-in user rebuilds the feeds but not a search", () => {
    const { auth, feed, search } = setup();
    // Reading both first also creates them, which gives the change something to rebuild.
    const [feedBefore, searchBefore] = [feed(), search()];
    auth.publish(signedIn(10001));
    expect(feed()).not.toBe(feedBefore);
    expect(feedBefore.mounted).toBe(false);
    expect(search()).toBe(searchBefore);
  });

  it("an auth change that keeps the same user keeps the feeds", () => {
    const { auth, feed } = setup();
    // Signing in from guest is itself a change of user, so it comes before the controller is
    // captured. The second state differs only in `busy` and leaves the uid at 10001.
    auth.publish(signedIn(10001));
    const before = feed();
    auth.publish(signedIn(10001, { busy: true }));
    expect(feed()).toBe(before);
  });

  it("a block change rebuilds the feeds and the searches", () => {
    const { feed, search, bumpBlocks } = setup();
    const [feedBefore, searchBefore] = [feed(), search()];
    bumpBlocks();
    expect(feed()).not.toBe(feedBefore);
    expect(search()).not.toBe(searchBefore);
    // The replaced controller is unmounted, not just left unused.
    expect(searchBefore.mounted).toBe(false);
    expect(feed().state.loaded).toBe(false);
  });
});
