// The screen on which the user buys 星钻: the balance, the recharge slot's banner, the guardian notice
// in minor mode, the tiers, an optional custom amount, the payment methods and the checkout bar. The
// catalogue and the choice live in the recharge controller, so they outlast the page; every new error
// text of the controller is a toast.

import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloPullToRefresh } from "@/design/components/pemilo-pull-to-refresh";
import type { PemiloFieldElement } from "@/design/components/use-input-formatters";
import { StorefrontRoundedIcon } from "@/design/icons/storefront-rounded-icon";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { minorModeControllerProvider } from "@/features/minor-mode/application/minor-mode-controller";
import { minorModeBlocksContent } from "@/features/minor-mode/domain/minor-mode-blocks-content";
import { askMinorUnlock } from "@/features/minor-mode/presentation/ask-minor-unlock";
import { rechargeControllerProvider } from "@/features/payment/application/recharge-controller";
import type { RechargeProduct } from "@/features/payment/domain/recharge-product";
import { HeaderTextAction } from "@/features/payment/presentation/header-text-action";
import { RechargeBalanceCard } from "@/features/payment/presentation/recharge-balance-card";
import { RechargeCatalogSkeleton } from "@/features/payment/presentation/recharge-catalog-skeleton";
import { RechargeCheckoutBar } from "@/features/payment/presentation/recharge-checkout-bar";
import { RechargeCustomAmountSection } from "@/features/payment/presentation/recharge-custom-amount-section";
import { RechargeFootnote } from "@/features/payment/presentation/recharge-footnote";
import { RechargeGatewayPicker } from "@/features/payment/presentation/recharge-gateway-picker";
import { RechargeMinorNotice } from "@/features/payment/presentation/recharge-minor-notice";
import styles from "@/features/payment/presentation/recharge-page.module.css";
import { RechargeProductGrid } from "@/features/payment/presentation/recharge-product-grid";
import { RechargeSectionHeader } from "@/features/payment/presentation/recharge-section-header";
import { PromotionBanner } from "@/features/promotion/presentation/promotion-banner";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { provider } from "@/platform/providers/provider";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

/** Between the balance card, the banner and what follows. */
const _pageGap = 16;

// Only the balance: the page rebuilds when that one number changes.
const _balanceProvider = provider(
  (ref) => ref.select(authControllerProvider, (auth) => auth.profile?.points ?? null),
  {
    name: "rechargeBalance",
  },
);

/**
 * The flag lives outside the provider container, so `useWatch` cannot follow it; this subscribes
 * to it directly and renders again when the value changes.
 */
function useMinorModeBlocksContent(): boolean {
  return useSyncExternalStore(
    minorModeBlocksContent.subscribe,
    () => minorModeBlocksContent.value,
    () => minorModeBlocksContent.value,
  );
}

/**
 * The choice is split in two: the controller holds the accepted tier or amount in cents, while the
 * raw text of the custom field is local state. The handlers below have to keep both in step.
 * `isShown` is a function, so asking it after an await gives the current answer and not that of
 * the last render.
 */
export function RechargePage() {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  const isShown = useIsRouteShown();
  const controller = useWatch(rechargeControllerProvider.notifier);
  const state = useWatch(rechargeControllerProvider);
  const balance = useWatch(_balanceProvider);
  const isMinorMode = useMinorModeBlocksContent();
  const [customText, setCustomText] = useState("");
  const fieldRef = useRef<PemiloFieldElement>(null);

  // Refreshes the profile, and with it the balance card, when the page opens. The call waits for a
  // microtask so that it runs outside the effect itself, and `isShown` is asked only then, so a
  // page that is already hidden starts no request.
  useEffect(() => {
    queueMicrotask(() => {
      if (isShown()) void container.read(authControllerProvider.notifier).syncProfile();
    });
  }, [container, isShown]);

  // Also for the controller of an account that became active while the page is shown.
  useEffect(() => {
    // The same deferral as above, so the controller is not changed in the middle of running
    // effects.
    queueMicrotask(() => {
      if (isShown()) void controller.load();
    });
  }, [controller, isShown]);

  // The listener below is registered once per container. Reading the overlays through this ref
  // gives it the latest ones without subscribing again on each render.
  const overlaysRef = useRef(overlays);
  overlaysRef.current = overlays;
  useEffect(
    () =>
      container.listen(rechargeControllerProvider, (previous, next) => {
        // The listener runs for changes of other fields too, so comparing with the previous
        // message keeps one error from being shown repeatedly. The same text appears again only if
        // the state held another value, such as null, in between.
        const message = next.errorMessage;
        if (message !== null && message !== previous?.errorMessage) {
          void PemiloToast.show(overlaysRef.current, message, { error: true });
        }
      }),
    [container],
  );

  // The text is stored even when it is not a valid amount, so the user can go on typing; the
  // controller gets null in that case. "12" becomes 12 yuan and 1200 cents, which the controller
  // checks against its limits. Empty text, "0" or anything but digits gives 0 yuan and therefore
  // null.
  const _onCustomAmountChanged = (text: string) => {
    setCustomText(text);
    const trimmed = text.trim();
    const yuan = /^[0-9]+$/.test(trimmed) ? Number(trimmed) : 0;
    const cents = yuan * 100;
    controller.selectCustomAmount(yuan > 0 && controller.isCustomAmountValid(cents) ? cents : null);
  };

  // A tier replaces a typed amount, so the field is emptied as well. The text is cleared directly
  // and not through `_onCustomAmountChanged`, which would also send the controller a null amount.
  const _selectProduct = (product: RechargeProduct) => {
    fieldRef.current?.blur();
    setCustomText("");
    controller.selectProduct(product.code);
  };

  // The guardian may give either of two secrets. The minor-mode passcode is compared by the
  // minor-mode controller; the account password goes through the auth controller behind a loading
  // overlay.
  const _verifyGuardian = async (usesAccountPassword: boolean, secret: string): Promise<boolean> => {
    if (!usesAccountPassword)
      return container.read(minorModeControllerProvider.notifier).settingsMatch(secret);
    // `verifyPassword` signals its answer by completing or failing, so any failure, whatever its
    // cause, counts as not verified and the purchase does not go on.
    try {
      await showPemiloLoading(
        overlays,
        container.read(authControllerProvider.notifier).verifyPassword(secret),
        "正在验证",
      );
      return true;
    } catch {
      return false;
    }
  };

  // Resolves to true when the payment may go ahead. The flag is read at the moment of paying
  // rather than taken from the last render. Each await is followed by a check that the page is
  // still shown, so a user who has left neither pays nor sees a message about it.
  const _confirmMinorPurchase = async (): Promise<boolean> => {
    if (!minorModeBlocksContent.value) return true;
    const unlock = await askMinorUnlock(overlays, {
      title: "监护人确认",
      message: "未成年人模式下，每笔充值均需监护人确认。请输入监护人密码。",
      confirmLabel: "支付",
      allowAccountPassword: true,
    });
    // Undefined means the sheet was closed without an answer; that cancels silently, unlike a
    // wrong secret.
    if (unlock === undefined || !isShown()) return false;
    const isVerified = await _verifyGuardian(unlock.usesAccountPassword, unlock.secret);
    // Has to come before the result is looked at: otherwise a correct secret would start a payment
    // for a page the user has already left.
    if (!isShown()) return false;
    if (!isVerified) {
      void PemiloToast.show(overlays, "密码不正确，本次充值已取消", { error: true });
      return false;
    }
    return true;
  };

  // The guardian check must finish before `controller.pay`, since nothing after that call asks
  // again in this method.
  const _pay = async () => {
    fieldRef.current?.blur();
    if (!(await _confirmMinorPurchase())) return;
    const result = await controller.pay();
    // By now the payment attempt is over; leaving the page only skips the message. Results other
    // than these two say nothing here, and error texts reach the user through the listener above.
    if (!isShown()) return;
    if (result === "credited") void PemiloToast.show(overlays, "充值成功，星钻已到账");
    else if (result === "pending") void PemiloToast.show(overlays, "支付结果确认中，到账后将自动更新");
  };

  const { catalog } = state;
  let catalogArea: ReactNode;
  // Only the first load shows the skeleton. During a refresh `loaded` is already true, so the
  // existing tiers stay visible.
  if (state.loading && !state.loaded) {
    catalogArea = <RechargeCatalogSkeleton />;
  } else if (catalog.products.length > 0) {
    // The custom amount and the payment methods belong to this branch, so a catalogue without
    // tiers shows neither. The apple channel never shows the picker, even if its catalogue lists
    // gateways.
    catalogArea = (
      <>
        <RechargeSectionHeader title="充值档位" trailing={`${catalog.products.length} 个可选档位`} />
        <RechargeProductGrid state={state} onSelect={_selectProduct} />
        {catalog.customAllowed && (
          <RechargeCustomAmountSection
            catalog={catalog}
            text={customText}
            customAmountCent={state.customAmountCent}
            fieldRef={fieldRef}
            onChanged={_onCustomAmountChanged}
          />
        )}
        {catalog.channel !== "apple" && catalog.gateways.length > 0 && (
          <>
            <RechargeSectionHeader title="支付方式" />
            <RechargeGatewayPicker state={state} onSelect={(code) => controller.selectGateway(code)} />
          </>
        )}
        <RechargeFootnote isApple={catalog.channel === "apple"} />
      </>
    );
  } else {
    // Covers both a failed load and a catalogue that arrived without tiers; the second has no
    // error text and uses the general sentence.
    catalogArea = (
      <PemiloEmpty
        title={state.errorMessage ?? "充值暂不可用，请稍后重试"}
        icon={StorefrontRoundedIcon}
        padding="48px 24px"
        action={
          <PemiloButton
            label="重试"
            variant="secondary"
            size="medium"
            loading={state.loading}
            onPressed={() => void controller.refresh()}
          />
        }
      />
    );
  }

  // The checkout bar sits outside the scrolling area, so it stays in place while the tiers scroll.
  // It is also rendered while loading and after a failure, when the state decides whether its
  // button works.
  return (
    <div
      className={styles.page}
      style={{ backgroundColor: pemiloColorVar("background") }}
      data-key="recharge-page"
    >
      <PemiloPageHeader
        title="星钻充值"
        showBack
        trailing={
          <HeaderTextAction
            label="明细"
            onTap={() => void navigator.push("/profile/star-ledger?wallet=diamond")}
            data-key="recharge-ledger"
          />
        }
      />
      <div
        className={styles.scroll}
        // Dragging the list puts the keyboard away.
        onTouchMove={() => fieldRef.current?.blur()}
      >
        <PemiloPullToRefresh onRefresh={() => controller.refresh()}>
          <div
            className={styles.content}
            style={{
              paddingLeft: `calc(${pemiloSafeAreaVar("left")} + 16px)`,
              paddingRight: `calc(${pemiloSafeAreaVar("right")} + 16px)`,
            }}
          >
            <RechargeBalanceCard balance={balance} />
            <div style={{ height: _pageGap }} />
            <PromotionBanner slot="recharge" aspectRatio={2.6} spaceBelow={_pageGap} />
            {isMinorMode && <RechargeMinorNotice />}
            {catalogArea}
          </div>
        </PemiloPullToRefresh>
      </div>
      <RechargeCheckoutBar state={state} onPay={() => void _pay()} />
    </div>
  );
}
