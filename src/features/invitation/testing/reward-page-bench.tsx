// The test bench of the invitation and backpack pages: a page on a stack above a one-branch shell, an
// overlay host, the real transport over a scripted fetch answering "METHOD /path" from a table, a
// signed-in account whose profile refreshes are counted, and the share sheet and clipboard in memory.

import { act, fireEvent } from "@testing-library/react";
import type { ReactNode } from "react";
import { transportFixture } from "@/core/network/api-transport-fixture";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { renderStackedPage } from "@/design/testing/render-stacked-page";
import { FakeClipboard } from "@/platform/clipboard/fake-clipboard";
import { FakeHaptics } from "@/platform/haptics/fake-haptics";
import type { FakeOutcome, FakeRequest } from "@/platform/http/fake-fetch";
import { FakeKeyboardInset } from "@/platform/keyboard/fake-keyboard-inset";
import { keyboardInsetProvider } from "@/platform/keyboard/keyboard-inset-provider";
import { FakeReducedMotion } from "@/platform/motion/fake-reduced-motion";
import {
  clipboardProvider,
  clockProvider,
  hapticsProvider,
  reducedMotionProvider,
  shareProvider,
  timersProvider,
} from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { StateNotifier } from "@/platform/providers/state-notifier";
import { FakeShare } from "@/platform/share/fake-share";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";

/**
 * Starts signed in as uid 10001 and stays so unless a test sets another state. It stands in for
 * the auth controller through a cast, so a page that calls an auth method not defined here or on
 * StateNotifier compiles but fails at run time.
 */
class _SignedIn extends StateNotifier<AuthState> {
  refreshes = 0;
  constructor() {
    super(
      new AuthState({
        phase: "authenticated",
        user: { uid: 10001, nickname: "小满", maskedPhone: "", createTime: "", hasPassword: true },
      }),
    );
  }
  /**
   * Counts the call and leaves the state alone, so listeners get no new profile from it.
   */
  async refreshProfile(): Promise<void> {
    this.refreshes += 1;
  }
}

/**
 * Returning undefined means the request is not in the script.
 */
export type RewardPageService = (request: FakeRequest) => FakeOutcome | Promise<FakeOutcome> | undefined;

/**
 * Resolves once the first settle is done, so whatever the page starts while mounting has had its
 * first chance to finish.
 */
export async function openRewardPage(
  location: string,
  pages: Readonly<Record<string, { name: string; page: ReactNode }>>,
  service: RewardPageService,
) {
  const bench = transportFixture();
  // Set before the page renders, because a page may send requests as it mounts. An undefined
  // answer becomes a rejection that names the method and path.
  bench.server.handler = (request) =>
    service(request) ?? Promise.reject(new Error(`unscripted ${request.method} ${request.url.pathname}`));
  const auth = new _SignedIn();
  const share = new FakeShare();
  const clipboard = new FakeClipboard();
  // Timers and clock share one object, so moving it moves both together.
  const container = new ProviderContainer({
    overrides: [
      apiTransportProvider.overrideWithValue(bench.transport),
      authControllerProvider.overrideWithNotifier(() => auth as unknown as AuthController),
      timersProvider.overrideWithValue(bench.clock),
      clockProvider.overrideWithValue(bench.clock),
      shareProvider.overrideWithValue(share),
      clipboardProvider.overrideWithValue(clipboard),
      reducedMotionProvider.overrideWithValue(new FakeReducedMotion(true)),
      hapticsProvider.overrideWithValue(new FakeHaptics()),
      keyboardInsetProvider.overrideWithValue(new FakeKeyboardInset()),
    ],
  });
  const navigator = renderStackedPage(container, {
    routes: pages,
    branch: "/profile",
    location: location,
  });
  // Moves the clock by 0, so a timer set for later does not fire, and wraps it in act so that
  // React applies the resulting updates.
  const settle = () => act(() => bench.clock.advanceAsync(0));
  await settle();
  // Searches the whole document, so overlays count too. No match gives an empty array, whose first
  // element is undefined; tap accepts that and throws.
  const all = (key: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-key="${key}"]`));
  const tap = async (element: Element | undefined) => {
    if (element === undefined) throw new Error("nothing to tap");
    act(() => fireEvent.click(element));
    await settle();
  };
  // Leaves out status elements that carry aria-busy, whatever its value.
  const toasts = () =>
    Array.from(
      document.querySelectorAll('[role="status"]:not([aria-busy])'),
      (element) => element.textContent,
    );
  // Keeps the query string, so expected entries must include it.
  const sent = () => bench.server.requests.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`);
  // Null unless a sheet is in the open state.
  const sheet = () => document.querySelector<HTMLElement>('[data-overlay="sheet"][data-state="open"]');
  return { bench, container, navigator, auth, share, clipboard, settle, all, tap, toasts, sent, sheet };
}
