// The account pages' test bench: a page on the app's navigator (with the app's redirect following the
// auth state) over a small route table, inside the overlay host and a provider container over the
// account core's bench (the real auth API and controller over a scripted service), with the captcha
// challenge replaced by a queue of answers, the gallery by a queue of picks, the crop page's pixels by
// the fake raster, the device stores and the media caches in memory. The profile editors are on it too:
// they save through the same controller.

import { act, cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { createAppNavigator } from "@/app/create-app-navigator";
import { ok, refusal } from "@/core/network/api-transport-fixture";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { sessionStoreProvider } from "@/core/storage/session-store-provider";
import type { StoredSession } from "@/core/storage/stored-session";
import { renderNavigator } from "@/design/testing/render-navigator";
import { captchaChallengePresenterProvider } from "@/features/auth/captcha/captcha-challenge-presenter-provider";
import { AccountClosingPage } from "@/features/auth/presentation/account-closing-page";
import { CloseAccountPage } from "@/features/auth/presentation/close-account-page";
import { LoginPage } from "@/features/auth/presentation/login-page";
import { ProfileOnboardingPage } from "@/features/auth/presentation/profile-onboarding-page";
import { SetPasswordPage } from "@/features/auth/presentation/set-password-page";
import { minorModeStoreBench } from "@/features/minor-mode/testing/minor-mode-fixture";
import { EditProfilePage } from "@/features/profile/presentation/edit-profile-page";
import { ProfileTextEditPage } from "@/features/profile/presentation/profile-text-edit-page";
import { ChangePhonePage } from "@/features/settings/presentation/change-phone-page";
import { SessionsPage } from "@/features/settings/presentation/sessions-page";
import { SettingsPage } from "@/features/settings/presentation/settings-page";
import type { FileDownload } from "@/platform/file-cache/file-cache-manager";
import { MemoryFileCacheManager } from "@/platform/file-cache/memory-file-cache-manager";
import { FakeHaptics } from "@/platform/haptics/fake-haptics";
import type { FakeOutcome, FakeRequest } from "@/platform/http/fake-fetch";
import { FakeImageCodec } from "@/platform/image-codec/fake-image-codec";
import { FakeImagePicker } from "@/platform/image-picker/fake-image-picker";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";
import { FakeKeyboardInset } from "@/platform/keyboard/fake-keyboard-inset";
import { keyboardInsetProvider } from "@/platform/keyboard/keyboard-inset-provider";
import { FakeReducedMotion } from "@/platform/motion/fake-reduced-motion";
import { FakeBackButton } from "@/platform/navigation/fake-back-button";
import { MemoryHistory } from "@/platform/navigation/memory-history";
import { backButtonProvider, navigationHistoryProvider } from "@/platform/navigation/navigation-providers";
import { defaultPage, type RouteTable } from "@/platform/navigation/route-definition";
import type { StackNavigator } from "@/platform/navigation/stack-navigator";
import { FakePictureRaster } from "@/platform/picture-raster/fake-picture-raster";
import { pictureRasterProvider } from "@/platform/picture-raster/picture-raster-provider";
import {
  clockProvider,
  fileCacheManagerProvider,
  hapticsProvider,
  imageCodecProvider,
  imagePickerProvider,
  keyValueStoreProvider,
  reducedMotionProvider,
  timersProvider,
} from "@/platform/platform-providers";
import type { Override } from "@/platform/providers/provider";
import { provider } from "@/platform/providers/provider";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { authApiProvider } from "@/shared/session/data/auth-api-provider";
import { profileApiProvider } from "@/shared/session/data/profile-api-provider";
import { CaptchaProof } from "@/shared/session/domain/captcha-proof";
import { authFixture } from "@/shared/session/testing/auth-fixture";

// Registered on import, so a test file that uses the bench needs no cleanup of its own. Unmounting
// also runs the pages' effect cleanups, such as the one that disposes a running countdown.
afterEach(() => cleanup());

/**
 * The account, settings and profile editor paths build the real pages. The other places are bare
 * paragraphs, enough for a test to tell from the text which one is showing.
 */
const _table: RouteTable = {
  routes: [
    {
      path: "/auth",
      name: "auth",
      // A test sets this through the `location` it renders: `/auth?returnTo=/home` hands the login
      // page `/home`.
      build: (s) => defaultPage(<LoginPage returnTo={s.query.get("returnTo")} />),
    },
    { path: "/set-password", name: "set-password", build: () => defaultPage(<SetPasswordPage required />) },
    {
      path: "/settings/password",
      name: "settings-password",
      // The same page as `/set-password`; the two routes differ in the `required` flag alone.
      build: () => defaultPage(<SetPasswordPage required={false} />),
    },
    {
      path: "/settings",
      name: "settings",
      build: () => defaultPage(<SettingsPage />),
      children: [
        { path: "phone", name: "settings-phone", build: () => defaultPage(<ChangePhonePage />) },
        { path: "sessions", name: "settings-sessions", build: () => defaultPage(<SessionsPage />) },
        {
          path: "close-account",
          name: "settings-close-account",
          build: () => defaultPage(<CloseAccountPage />),
        },
      ],
    },
    { path: "/account-closing", name: "account-closing", build: () => defaultPage(<AccountClosingPage />) },
    { path: "/about", name: "about", build: () => defaultPage(<p>about</p>) },
    {
      path: "/onboarding/profile",
      name: "profile-onboarding",
      build: () => defaultPage(<ProfileOnboardingPage />),
    },
    {
      path: "/profile/edit",
      name: "profile-edit",
      build: () => defaultPage(<EditProfilePage />),
      children: [
        {
          path: "nickname",
          name: "profile-edit-nickname",
          // Nickname and bio share one page component, and `field` is what tells them apart.
          build: () => defaultPage(<ProfileTextEditPage field="nickname" />),
        },
        {
          path: "bio",
          name: "profile-edit-bio",
          build: () => defaultPage(<ProfileTextEditPage field="bio" />),
        },
      ],
    },
    { path: "/works/:id", name: "work-detail", build: (s) => defaultPage(<p>work {s.params.id}</p>) },
    {
      path: "/agreements/:kind",
      name: "agreement",
      // Puts the path parameter on screen, so `/agreements/terms` reads "agreement terms" and a
      // test can see which one was opened.
      build: (s) => defaultPage(<p>agreement {s.params.kind}</p>),
    },
  ],
  shell: {
    branches: [
      { path: "/home", name: "home", build: () => defaultPage(<p>home</p>) },
      { path: "/profile", name: "profile", build: () => defaultPage(<p>profile</p>) },
    ],
    // Hands back the branch's body bare, with no tabs or frame around it, so queries meet page
    // content alone.
    build: (shell) => shell.body,
  },
};

/**
 * Building the navigator through a provider gives `createAppNavigator` a `ref` into the test's own
 * container, so what it reads there comes from the overrides set in `renderAuthPage`.
 */
const _navigatorProvider = provider<StackNavigator>((ref) =>
  createAppNavigator(ref, {
    table: _table,
    history: ref.read(navigationHistoryProvider),
    backButton: ref.read(backButtonProvider),
    initialLocation: "/home",
  }),
);

/**
 * A download through the memory cache rejects here and never goes to the network.
 */
const _noDownload: FileDownload = async () => {
  throw new Error("No downloads on the bench");
};

/**
 * The default reply to `GET /auth/config`. A test that needs another captcha setup or more country
 * codes than `+86` passes its own entry under that key in `routes`.
 */
const _config = ok({
  captcha: { provider: "tencent", captcha_app_id: "190000001" },
  enabled_country_codes: ["+86"],
});

/**
 * Keyed by method, one space and the path without its query, as in `GET /auth/config`. A value is
 * either a fixed outcome or a function of the request; the function may return a promise, which
 * lets a test hold a reply back or answer by what was sent.
 */
export type ServiceRoutes = Record<
  string,
  FakeOutcome | ((request: FakeRequest) => FakeOutcome | Promise<FakeOutcome>)
>;

/**
 * Wires everything before the first render: the service's handler and the container's overrides
 * must be in place by then, since a page may send requests or read providers as soon as it mounts.
 * With no options it starts without a stored session and answers the auth config alone.
 */
export function renderAuthPage(
  location: string,
  {
    session = null,
    routes = {},
    overrides = [],
  }: { session?: StoredSession | null; routes?: ServiceRoutes; overrides?: readonly Override[] } = {},
) {
  const bench = authFixture({ session });
  // `routes` is spread last, so a test's entry replaces the default for the same key. The object
  // is new for each call, which keeps one test's changes out of the next.
  const service: ServiceRoutes = { "GET /auth/config": _config, ...routes };
  bench.server.handler = (request) => {
    // Looked up again for each request, so an entry changed on the returned `service` after
    // rendering takes effect from the next request on.
    const route = service[`${request.method} ${request.url.pathname}`];
    // A request nobody scripted is refused like any other the service turns down. When a page
    // shows an unexpected error text, a missing or misspelt key in `routes` is a likely cause.
    if (route === undefined) return refusal(404, "NOT_FOUND");
    return typeof route === "function" ? route(request) : route;
  };
  // The presenter below and the test share this one object, so answers pushed after rendering are
  // still used. A null answer is a challenge that ends without a proof.
  const captcha = { answers: [] as (CaptchaProof | null)[], shown: 0 };
  const history = new MemoryHistory(location);
  const picker = new FakeImagePicker();
  const raster = new FakePictureRaster();
  const minorMode = minorModeStoreBench();
  // The APIs and the transport come from the same bench, so what the pages send reaches the one
  // scripted server. Timers and clock are both `bench.clock`: a single advance moves the timeouts
  // and the time of day together, where two separate clocks would drift apart.
  const container = new ProviderContainer({
    overrides: [
      apiTransportProvider.overrideWithValue(bench.transport),
      sessionStoreProvider.overrideWithValue(bench.sessionStore),
      authApiProvider.overrideWithValue(bench.authApi),
      profileApiProvider.overrideWithValue(bench.profileApi),
      timersProvider.overrideWithValue(bench.clock),
      clockProvider.overrideWithValue(bench.clock),
      reducedMotionProvider.overrideWithValue(new FakeReducedMotion(true)),
      hapticsProvider.overrideWithValue(new FakeHaptics()),
      keyboardInsetProvider.overrideWithValue(new FakeKeyboardInset()),
      navigationHistoryProvider.overrideWithValue(history),
      backButtonProvider.overrideWithValue(new FakeBackButton()),
      imagePickerProvider.overrideWithValue(picker),
      imageCodecProvider.overrideWithValue(new FakeImageCodec()),
      pictureRasterProvider.overrideWithValue(raster),
      captchaChallengePresenterProvider.overrideWithValue(async () => {
        // Counted before the answer is chosen, so challenges that end in null are included.
        captcha.shown += 1;
        // Answers are used in order. The length check keeps a queued null apart from an empty
        // queue: with `[null]` the first challenge yields null, and the second gets the default
        // proof. The `?? null` is there because `shift` may return undefined by its type.
        return captcha.answers.length > 0 ? (captcha.answers.shift() ?? null) : new CaptchaProof("t", "r");
      }),
      keyValueStoreProvider.overrideWithValue(new MemoryKeyValueStore()),
      ...minorMode.overrides,
      fileCacheManagerProvider.overrideWith(
        (_ref, config) => new MemoryFileCacheManager(config, { download: _noDownload, clock: bench.clock }),
      ),
      ...overrides,
    ],
  });
  // Read once the overrides are set, so it is built over this test's history and back button.
  const navigator = container.read(_navigatorProvider);
  const view = renderNavigator(container, navigator);
  /** The texts of the toasts on screen. */
  const toasts = () =>
    Array.from(
      document.querySelectorAll('[role="status"]:not([aria-busy])'),
      (element) => element.textContent ?? "",
    );
  /** Lets every pending reply and redraw through. */
  const settle = () => act(() => bench.clock.advanceAsync(0));
  // Moves the bench clock inside `act`, so redraws caused by timers are applied before the promise
  // resolves; `advance(3000)` lets a running SMS countdown tick three times. Await it before
  // looking at the screen.
  const advance = (ms: number) => act(() => bench.clock.advanceAsync(ms));
  // `service` and `captcha` are the live objects, not copies, so a test can keep changing them
  // while the page is up. Fakes created inline above, such as the haptics, are not handed out; a
  // test that needs one passes its own in `overrides`.
  return {
    ...view,
    bench,
    service,
    container,
    navigator,
    history,
    captcha,
    picker,
    raster,
    minorMode,
    toasts,
    settle,
    advance,
  };
}
