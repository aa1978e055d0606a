/*
 * Drives the whole recharge page against a fake server, a fake clock and fake payment SDKs, and
 * checks what the user sees and which orders are sent. `openPage` builds a fresh container per
 * test, renders the page and returns helpers that look up the DOM or the recorded requests at the
 * moment they are called. Time moves only through the bench clock, so a test must settle after an
 * action before it asserts. Order creation is always refused, which lets the tests count attempts
 * without reaching a wallet.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ok, refusal, signedIn } from "@/core/network/api-transport-fixture";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { sessionStoreProvider } from "@/core/storage/session-store-provider";
import { renderStackedPage } from "@/design/testing/render-stacked-page";
import { minorModeClockProvider } from "@/features/minor-mode/application/minor-mode-clock-provider";
import { minorModeControllerProvider } from "@/features/minor-mode/application/minor-mode-controller";
import { minorModeBlocksContent } from "@/features/minor-mode/domain/minor-mode-blocks-content";
import { minorModeRecord, minorModeStoreBench } from "@/features/minor-mode/testing/minor-mode-fixture";
import { rechargeChannelProvider } from "@/features/payment/application/recharge-channel-provider";
import { RechargePage } from "@/features/payment/presentation/recharge-page";
import { generalCatalog } from "@/features/payment/testing/payment-fixture";
import { FakeHaptics } from "@/platform/haptics/fake-haptics";
import type { FakeOutcome } from "@/platform/http/fake-fetch";
import { FakeKeyboardInset } from "@/platform/keyboard/fake-keyboard-inset";
import { keyboardInsetProvider } from "@/platform/keyboard/keyboard-inset-provider";
import { FakeReducedMotion } from "@/platform/motion/fake-reduced-motion";
import { FakePaymentSdks } from "@/platform/payment/fake-payment-sdks";
import { paymentSdksProvider } from "@/platform/payment/payment-sdks-provider";
import {
  clockProvider,
  hapticsProvider,
  reducedMotionProvider,
  timersProvider,
} from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { authApiProvider } from "@/shared/session/data/auth-api-provider";
import { profileApiProvider } from "@/shared/session/data/profile-api-provider";
import { authFixture } from "@/shared/session/testing/auth-fixture";

// The minor-mode flag is a module-level value outside the container, so a new container does not
// reset it. Without this line a minor-mode test would leave the guardian check switched on for the
// next one.
afterEach(() => {
  cleanup();
  minorModeBlocksContent.value = false;
});

/**
 * The defaults give the general channel, a catalogue that loads and no minor mode; each option
 * changes one of these. The page has already settled once when this returns.
 */
async function openPage(options: { catalog?: FakeOutcome; minorMode?: boolean; apple?: boolean } = {}) {
  const bench = authFixture({ session: signedIn });
  const service: Record<string, FakeOutcome> = {
    "GET /payment/catalog": options.catalog ?? ok(generalCatalog),
    "POST /payment/orders": refusal(409, "PAYMENT_TOO_FREQUENT"),
  };
  // Requests are matched by method and path only, ignoring the query. Any route not in the table
  // answers 404.
  bench.server.handler = (request) =>
    service[`${request.method} ${request.url.pathname}`] ?? refusal(404, "NOT_FOUND");
  // The stored day has to agree with the minor-mode clock below: months count from 0 in `Date`, so
  // `new Date(2025, 5, 1, 15, 0, 0)` is 2025-06-01, 15:00.
  const minor = minorModeStoreBench(
    options.minorMode ? { stored: await minorModeRecord({ day: "2025-06-01", allowanceSeconds: 3600 }) } : {},
  );
  const container = new ProviderContainer({
    overrides: [
      apiTransportProvider.overrideWithValue(bench.transport),
      sessionStoreProvider.overrideWithValue(bench.sessionStore),
      authApiProvider.overrideWithValue(bench.authApi),
      profileApiProvider.overrideWithValue(bench.profileApi),
      timersProvider.overrideWithValue(bench.clock),
      clockProvider.overrideWithValue(bench.clock),
      paymentSdksProvider.overrideWithValue(new FakePaymentSdks()),
      rechargeChannelProvider.overrideWithValue(options.apple ? "apple" : "general"),
      minorModeClockProvider.overrideWithValue(() => new Date(2025, 5, 1, 15, 0, 0)),
      ...minor.overrides,
      reducedMotionProvider.overrideWithValue(new FakeReducedMotion(true)),
      hapticsProvider.overrideWithValue(new FakeHaptics()),
      keyboardInsetProvider.overrideWithValue(new FakeKeyboardInset()),
    ],
  });
  // The app's gate makes the minor-mode controller; here the test does.
  container.read(minorModeControllerProvider.notifier);
  renderStackedPage(container, {
    routes: { "/profile/recharge": { name: "recharge", page: <RechargePage /> } },
    branch: "/profile",
    location: "/profile/recharge",
  });
  // Timers and clock are both the bench clock, so one simulated second runs pending work; `act`
  // lets React apply the resulting updates before the next assertion.
  const settle = () => act(() => bench.clock.advanceAsync(1_000));
  await settle();
  // A function rather than an element, because the sheet does not exist until `pay` has opened it
  // and is a different one for each attempt.
  const sheet = () => document.querySelector<HTMLElement>('[data-overlay="sheet"][data-state="open"]');
  // Busy status elements are left out, so that a loading indicator is not taken for a message.
  const toasts = () =>
    Array.from(
      document.querySelectorAll('[role="status"]:not([aria-busy])'),
      (element) => element.textContent,
    );
  const pay = async () => {
    fireEvent.click(document.querySelector('[data-key="recharge-pay"]') as Element);
    await settle();
  };
  // Counts attempts at creating an order, including refused ones.
  const orders = () => bench.server.requests.filter((r) => r.url.pathname === "/payment/orders");
  return { bench, settle, sheet, toasts, pay, orders };
}

describe("RechargePage", () => {
  it("asks the guardian first in minor mode: a dismissed sheet or a wrong passcode pays nothing", async () => {
    const { sheet, settle, toasts, pay, orders } = await openPage({ minorMode: true });
    expect(screen.getByText("本次支付需要监护人确认")).toBeTruthy();
    // The dash is the balance card's text for a null balance.
    expect(screen.getByText("—")).toBeTruthy();

    // Dismissing the sheet counts as a change of mind, so the page cancels without a message.
    await pay();
    expect(sheet()?.textContent).toContain("监护人确认");
    fireEvent.click(sheet()?.querySelector("[data-overlay-barrier]") as Element);
    await settle();
    expect(toasts()).toEqual([]);

    // A wrong passcode does get a message. The empty order list at the end covers both attempts.
    await pay();
    fireEvent.change(sheet()?.querySelector('[data-key="minor-passcode-field"]') as Element, {
      target: { value: "9999" },
    });
    fireEvent.click(sheet()?.querySelector('[data-key="minor-passcode-confirm"]') as Element);
    await settle();
    expect(toasts()).toEqual(["密码不正确，本次充值已取消"]);
    expect(orders()).toEqual([]);
  });

  it("pays after the right passcode, and shows a repeated failure again", async () => {
    const { sheet, settle, toasts, pay, orders, bench } = await openPage({ minorMode: true });
    // Both rounds fail with the same text, yet the page shows a toast only when the error text
    // differs from the previous state's. The second toast therefore proves that the error was
    // cleared between the attempts.
    for (const attempt of [1, 2]) {
      await pay();
      fireEvent.change(sheet()?.querySelector('[data-key="minor-passcode-field"]') as Element, {
        target: { value: "1234" },
      });
      fireEvent.click(sheet()?.querySelector('[data-key="minor-passcode-confirm"]') as Element);
      await settle();
      expect(orders()).toHaveLength(attempt);
      expect(toasts()).toEqual(["操作过于频繁，请稍后重试"]);
      // Gives the toast three more seconds to go away, so that the next round's single toast
      // belongs to the next failure.
      await act(() => bench.clock.advanceAsync(3_000));
    }
  });

  it("hides the payment methods on the apple channel and names the App Store", async () => {
    await openPage({
      apple: true,
      catalog: ok({
        channel: "apple",
        gateways: [{ code: "apple_iap", driver: "apple", name: "App Store" }],
        products: [
          { code: "a6", amount: "6.00", base_points: 60, total_points: 60, store_product_id: "d60" },
        ],
      }),
    });
    // The catalogue does contain a gateway, so it is the channel that hides the section and not an
    // empty list.
    expect(screen.queryByText("支付方式")).toBeNull();
    expect(screen.getByText(/^通过 App Store 付款/)).toBeTruthy();
    // The tier has no `bonus_points`, which parses to 0, so neither the grid nor the checkout bar
    // may mention a gift.
    expect(screen.queryByText(/^送 /)).toBeNull();
    expect(screen.queryByText(/含赠送/)).toBeNull();
    expect(screen.getByText("立即支付 ¥6")).toBeTruthy();
  });

  it("shows the failure with a retry when the catalogue cannot load", async () => {
    const { toasts } = await openPage({ catalog: refusal(503, "PAYMENT_GATEWAY_FAILED") });
    // The text appears twice because the same error message is both the title of the empty state
    // and a toast.
    expect(screen.getAllByText("支付服务暂不可用，请稍后重试")).toHaveLength(2);
    expect(toasts()).toEqual(["支付服务暂不可用，请稍后重试"]);
    expect(screen.getByText("重试")).toBeTruthy();
    // Without a tier nothing is payable, so the button keeps its prompt instead of an amount.
    expect(screen.getByText("选择充值档位")).toBeTruthy();
  });
});
