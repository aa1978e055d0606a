/*
 * Follows promotions through openPromotionLink with a real StackNavigator and a fake launcher, and
 * looks at where each one ends: the navigator's location, the launcher's two lists or the toasts
 * in the document. Nothing is rendered for the banner itself; the tests call the function
 * directly.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "@/core/network/json-readers";
import { renderWithOverlays } from "@/design/testing/render-with-overlays";
import { Promotion } from "@/features/promotion/domain/promotion";
import { openPromotionLink } from "@/features/promotion/presentation/open-promotion-link";
import { FakeBackButton } from "@/platform/navigation/fake-back-button";
import { MemoryHistory } from "@/platform/navigation/memory-history";
import { defaultPage } from "@/platform/navigation/route-definition";
import { StackNavigator } from "@/platform/navigation/stack-navigator";
import { urlLauncherProvider } from "@/platform/platform-providers";
import { FakeUrlLauncher } from "@/platform/url-launcher/fake-url-launcher";

const promotion = (openMode: string, link: string) =>
  Promotion.tryParse(
    decodeJsonObject(JSON.stringify({ id: 1, image: "/a.png", open_mode: openMode, link_url: link })),
  ) as Promotion;

/**
 * Both opener providers watch urlLauncherProvider, so this single override catches in-app and
 * external links alike. The table holds two pages outside the shell and two tab branches, enough
 * to tell a push from a tab switch.
 */
function setUp() {
  const launcher = new FakeUrlLauncher();
  const bench = renderWithOverlays(null, { overrides: [urlLauncherProvider.overrideWithValue(launcher)] });
  const page = (path: string, name: string) => ({ path, name, build: () => defaultPage(null) });
  const navigator = new StackNavigator({
    table: {
      routes: [page("/member", "member"), page("/works/:id", "work")],
      shell: {
        branches: [page("/home", "home"), page("/profile", "profile")],
        build: (shell) => shell.body,
      },
    },
    history: new MemoryHistory("/home"),
    backButton: new FakeBackButton(),
    redirect: () => null,
    initialLocation: "/home",
  });
  // `isShown` stays true, so a failed opening gets as far as the toast.
  const open = (item: Promotion) =>
    openPromotionLink({ navigator, overlays: bench.overlays(), isShown: () => true }, bench.container, item);
  const toasts = () => [...document.querySelectorAll('[role="status"]')].map((toast) => toast.textContent);
  return { ...bench, launcher, navigator, open, toasts };
}

describe("openPromotionLink", () => {
  it("opens an app page above the current one and switches to a tab root", async () => {
    const { open, navigator, advance } = setUp();
    // Not awaited, because openPromotionLink itself awaits the push and the checks must run while
    // the page is on top. The location can be read at once: the code up to that first await runs
    // synchronously.
    void open(promotion("app", "/member"));
    expect(navigator.location).toBe("/member");
    expect(navigator.canPop()).toBe(true);
    navigator.pop();
    // "/profile" is among the tab roots, so it goes through `go` and leaves nothing to pop, unlike
    // "/member" above.
    await open(promotion("app", "/profile"));
    await advance(0);
    expect(navigator.location).toBe("/profile");
    expect(navigator.canPop()).toBe(false);
  });

  it("opens an internal link in the in-app view and an external one outside the app", async () => {
    const { open, launcher, toasts } = setUp();
    await open(promotion("internal", "https://events.pemilo.example/a"));
    await open(promotion("external", "https://events.pemilo.example/b"));
    expect(launcher.openedInApp).toEqual(["https://events.pemilo.example/a"]);
    expect(launcher.opened).toEqual(["https://events.pemilo.example/b"]);
    expect(toasts()).toEqual([]);
  });

  it("says so when the platform cannot open the link, and follows no link it does not allow", async () => {
    const { open, launcher, toasts, advance, navigator } = setUp();
    // The launcher now reports failure without throwing; a false answer and an exception lead to
    // the same toast.
    launcher.answer = false;
    await open(promotion("external", "https://events.pemilo.example/b"));
    await advance(0);
    expect(toasts()).toEqual(["无法打开链接，请稍后重试"]);
    // These three stop at `isTappable`, before any opener or navigator is touched: plain http, a
    // path off the list, an unknown mode.
    await open(promotion("external", "http://events.pemilo.example/b"));
    await open(promotion("app", "/settings"));
    await open(promotion("popup", "https://events.pemilo.example/b"));
    // The one entry is the first link, which the fake records even though it answered false.
    expect(launcher.opened).toHaveLength(1);
    expect(navigator.location).toBe("/home");
  });
});
