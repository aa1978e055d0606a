/*
 * Checks what is requested before the first frame and when the wait for it ends. The set-up starts
 * the preparation at once on a fake clock, with a restore and a feed that stay pending until the
 * test settles them. The restore has to finish before the feed can be answered, since the request
 * goes out only then. Between steps a real task lets the promise callbacks run, so the assertions
 * see their effects.
 */
import { describe, expect, it } from "vitest";
import { firstScreenWaitMs, prepareFirstScreen } from "@/app/first-screen";
import { feedTabProvider } from "@/features/home/application/feed-tab-provider";
import type { FeedApi } from "@/features/home/data/feed-api";
import { feedApiProvider } from "@/features/home/data/feed-api-provider";
import type { FeedTab } from "@/features/home/domain/feed-tab";
import { FakeClock } from "@/platform/clock/fake-clock";
import { FakeBackButton } from "@/platform/navigation/fake-back-button";
import { MemoryHistory } from "@/platform/navigation/memory-history";
import { backButtonProvider, navigationHistoryProvider } from "@/platform/navigation/navigation-providers";
import { clockProvider, timersProvider } from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { StateNotifier } from "@/platform/providers/state-notifier";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";
import { WorkCardPage } from "@/shared/works/domain/work-card-page";

/** An auth controller whose start-up restore settles when the test says. */
class RestoringAuth extends StateNotifier<AuthState> {
  /**
   * Has to stand above initialRestore, whose executor assigns it during construction: where class
   * fields are defined natively, a bare declaration placed below would reset it to undefined.
   */
  finishRestore!: (state: AuthState) => void;
  readonly initialRestore = new Promise<void>((resolve) => {
    this.finishRestore = (state) => {
      // The state is set before the promise resolves, so whatever awaited the restore already
      // reads the restored user.
      this.setState(state);
      resolve();
    };
  });
  constructor() {
    super(AuthState.initial);
  }
}

const signedIn = new AuthState({
  phase: "authenticated",
  user: { uid: 10001, nickname: "小满", maskedPhone: "", createTime: "", hasPassword: true },
});

function start(location: string) {
  const clock = new FakeClock(0);
  const auth = new RestoringAuth();
  const requests: { tab: string; cursor: string | null; uid: number | null }[] = [];
  // Does nothing until a feed is requested; each request then puts its own resolver here.
  let answer: () => void = () => {};
  const feedApi = {
    feed: (tab: FeedTab, cursor: string | null) => {
      // The uid is read at the moment of the request, which shows whether it went out before or
      // after the restore named the user.
      requests.push({ tab: tab.wireValue, cursor, uid: auth.state.activeUid });
      return new Promise<WorkCardPage>((resolve) => {
        answer = () => resolve(new WorkCardPage([], ""));
      });
    },
  } as unknown as FeedApi;
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      timersProvider.overrideWithValue(clock),
      navigationHistoryProvider.overrideWithValue(new MemoryHistory(location)),
      backButtonProvider.overrideWithValue(new FakeBackButton()),
      authControllerProvider.overrideWithNotifier(() => auth as unknown as AuthController),
      feedApiProvider.overrideWithValue(feedApi),
    ],
  });
  let isReady = false;
  void prepareFirstScreen(container).then(() => {
    isReady = true;
  });
  // Uses the real setTimeout, so pending promise callbacks run while the fake clock stands still
  // and the wait's timeout cannot fire.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // answer and isReady are wrapped in functions because both variables are reassigned later;
  // destructured values would stay the initial ones.
  return { container, clock, auth, requests, answer: () => answer(), isReady: () => isReady, settle };
}

describe("prepareFirstScreen", () => {
  it.each([
    ["a guest", AuthState.guest, null],
    ["a signed-in user", signedIn, 10001],
  ])(
    "asks for the recommend feed once the restore has told who %s is, and is ready when it came",
    async (_, restored, uid) => {
      const { container, auth, requests, answer, isReady, settle } = start("/home");
      await settle();
      expect(requests).toEqual([]);

      auth.finishRestore(restored);
      await settle();
      expect(requests).toEqual([{ tab: "recommend", cursor: null, uid }]);
      expect(isReady()).toBe(false);

      answer();
      await settle();
      expect(isReady()).toBe(true);
      // The home page then finds its list loaded, for the user the restore found: nothing to ask again.
      expect(container.read(feedTabProvider.of("recommend")).loaded).toBe(true);
      expect(requests).toHaveLength(1);
    },
  );

  it("asks for no feed when the home page is not among the pages shown", async () => {
    const { auth, requests, isReady, settle } = start("/discover");
    auth.finishRestore(AuthState.guest);
    await settle();
    // Ready without any advance of the clock, so the data settled by itself and not through the
    // timeout.
    expect(isReady()).toBe(true);
    expect(requests).toEqual([]);
  });

  it.each([
    ["a restore", false],
    ["a feed", true],
  ])("waits for %s slower than a moment no longer than the moment", async (_, isRestored) => {
    const { clock, auth, isReady, settle } = start("/home");
    // The first row leaves the restore pending; the second finishes it and leaves the feed
    // unanswered, so each row stalls at a different step.
    if (isRestored) auth.finishRestore(AuthState.guest);
    await settle();
    // With a wait of 600 ms this stops at 599, still not ready; the 1 ms below reaches 600 and
    // fires the timeout.
    clock.advance(firstScreenWaitMs - 1);
    await settle();
    expect(isReady()).toBe(false);
    clock.advance(1);
    await settle();
    expect(isReady()).toBe(true);
  });
});
