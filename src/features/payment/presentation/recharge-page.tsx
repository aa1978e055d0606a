// The screen on which the user buys 星钻: the balance, the recharge slot's banner, the guardian notice
// in minor mode, the tiers, an optional custom amount, the payment methods and the checkout bar. The
// catalogue and the choice live in the recharge controller, so they outlast the page; every new error
// text of the controller is a toast.

import { type ReactNode, type RefObject, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { digitsOnlyFormatter } from "@/design/components/digits-only-formatter";
import { PemiloBadge } from "@/design/components/pemilo-badge";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { DiamondIcon } from "@/design/components/pemilo-diamond-icon";
import { PemiloDivider } from "@/design/components/pemilo-divider";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloListCard } from "@/design/components/pemilo-list-card";
import { PemiloListRow } from "@/design/components/pemilo-list-row";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloPullToRefresh } from "@/design/components/pemilo-pull-to-refresh";
import { PemiloRadio } from "@/design/components/pemilo-radio";
import { PemiloSectionTitle } from "@/design/components/pemilo-section-title";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import type { PemiloFieldElement } from "@/design/components/use-input-formatters";
import { usePressable } from "@/design/components/use-pressable";
import { AccountBalanceWalletRoundedIcon } from "@/design/icons/account-balance-wallet-rounded-icon";
import { ChatBubbleRoundedIcon } from "@/design/icons/chat-bubble-rounded-icon";
import { CreditCardRoundedIcon } from "@/design/icons/credit-card-rounded-icon";
import { ShieldRoundedIcon } from "@/design/icons/shield-rounded-icon";
import { StorefrontRoundedIcon } from "@/design/icons/storefront-rounded-icon";
import { PemiloImage } from "@/design/media/pemilo-image";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import { minorModeControllerProvider } from "@/features/minor-mode/application/minor-mode-controller";
import { minorModeBlocksContent } from "@/features/minor-mode/domain/minor-mode-blocks-content";
import { askMinorUnlock } from "@/features/minor-mode/presentation/ask-minor-unlock";
import { rechargeControllerProvider } from "@/features/payment/application/recharge-controller";
import type { RechargeState } from "@/features/payment/application/recharge-state";
import { displayAmount, formatAmountCent } from "@/features/payment/domain/amount-cent";
import type { PaymentGateway } from "@/features/payment/domain/payment-gateway";
import type { RechargeCatalog } from "@/features/payment/domain/recharge-catalog";
import type { RechargeProduct } from "@/features/payment/domain/recharge-product";
import { HeaderTextAction } from "@/features/payment/presentation/header-text-action";
import styles from "@/features/payment/presentation/recharge-page.module.css";
import { PromotionBanner } from "@/features/promotion/presentation/promotion-banner";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { provider } from "@/platform/providers/provider";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

const _customFormatters = [digitsOnlyFormatter];

/** Between the balance card, the banner and what follows. */
const _pageGap = 16;

// Only the balance: the page rebuilds when that one number changes.
const _balanceProvider = provider(
  (ref) => ref.select(authControllerProvider, (auth) => auth.profile?.points ?? null),
  {
    name: "rechargeBalance",
  },
);

function useMinorModeBlocksContent(): boolean {
  return useSyncExternalStore(
    minorModeBlocksContent.subscribe,
    () => minorModeBlocksContent.value,
    () => minorModeBlocksContent.value,
  );
}

function _BalanceCard({ balance }: { balance: number | null }) {
  return (
    <PemiloCard padding="16px" radius={16} data-key="recharge-balance-card">
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <DiamondIcon size={22} />
        <span style={{ font: pemiloFontVar("bodyStrong"), color: pemiloColorVar("textPrimary") }}>
          星钻余额
        </span>
        <span
          style={{ marginLeft: "auto", font: pemiloFontVar("title"), color: pemiloColorVar("textPrimary") }}
          data-key="recharge-balance"
        >
          {balance ?? "—"}
        </span>
      </div>
      <div style={{ marginTop: 8, font: pemiloFontVar("caption"), color: pemiloColorVar("textTertiary") }}>
        消费时优先扣除积分，积分不足时扣除星钻
      </div>
    </PemiloCard>
  );
}

function _MinorNotice() {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        marginBottom: 16,
        padding: "10px 12px",
        borderRadius: 12,
        backgroundColor: pemiloColorVar("accentSoft"),
        font: pemiloFontVar("bodySmall"),
        color: pemiloColorVar("accentText"),
      }}
      data-key="recharge-minor-notice"
    >
      <ShieldRoundedIcon size={18} color={pemiloColorVar("accentText")} />
      本次支付需要监护人确认
    </div>
  );
}

function _SectionHeader({ title, trailing }: { title: string; trailing?: string }) {
  return (
    <PemiloSectionTitle
      title={title}
      padding="20px 0 10px"
      trailing={
        trailing === undefined ? undefined : (
          <span style={{ font: pemiloFontVar("caption"), color: pemiloColorVar("textTertiary") }}>
            {trailing}
          </span>
        )
      }
    />
  );
}

function _CornerTag({ label }: { label: string }) {
  return (
    <span className={styles.cornerTag} style={{ backgroundColor: pemiloColorVar("danger") }}>
      {label}
    </span>
  );
}

function ProductCard({
  product,
  selected,
  onTap,
}: {
  product: RechargeProduct;
  selected: boolean;
  onTap: () => void;
}) {
  const pressable = usePressable({ onTap });
  return (
    <button
      type="button"
      aria-label={`${product.totalPoints} 星钻，${product.amount} 元`}
      aria-pressed={selected}
      className={`${pressable.className} ${styles.tile}`}
      style={{
        backgroundColor: pemiloColorVar("surface"),
        borderColor: selected ? pemiloColorVar("accent") : "transparent",
      }}
      data-key={`recharge-product-${product.code}`}
      {...pressable.handlers}
    >
      {product.badge !== "" && <_CornerTag label={product.badge} />}
      <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <DiamondIcon size={18} />
        <span
          style={{
            font: pemiloFontVar("heading"),
            color: pemiloColorVar(selected ? "accentText" : "textPrimary"),
          }}
        >
          {product.basePoints}
        </span>
      </span>
      <span style={{ height: 20, display: "flex", alignItems: "center" }}>
        {product.bonusPoints >= 1 && <PemiloBadge label={`送 ${product.bonusPoints}`} style="accent" />}
      </span>
      <span style={{ font: pemiloFontVar("bodySmall"), color: pemiloColorVar("textSecondary") }}>
        ¥{displayAmount(product.amount)}
      </span>
    </button>
  );
}

function _ProductGrid({
  state,
  onSelect,
}: {
  state: RechargeState;
  onSelect: (product: RechargeProduct) => void;
}) {
  return (
    <div className={styles.grid}>
      {state.catalog.products.map((product) => (
        <ProductCard
          key={product.code}
          product={product}
          selected={product.code === state.selectedProductCode}
          onTap={() => onSelect(product)}
        />
      ))}
    </div>
  );
}

function _CustomAmountSection({
  catalog,
  text,
  customAmountCent,
  fieldRef,
  onChanged,
}: {
  catalog: RechargeCatalog;
  text: string;
  customAmountCent: number | null;
  fieldRef: RefObject<PemiloFieldElement | null>;
  onChanged: (text: string) => void;
}) {
  const yuan = (cents: number) => Math.trunc(cents / 100);
  return (
    <>
      <_SectionHeader
        title="自定义金额"
        trailing={`${yuan(catalog.customMinimumCent)}～${yuan(catalog.customMaximumCent)} 元`}
      />
      <PemiloTextField
        inputRef={fieldRef}
        value={text}
        onChanged={onChanged}
        hint="请输入充值金额"
        keyboardType="number"
        inputFormatters={_customFormatters}
        maxLength={4}
        radius={12}
        height={48}
        prefix={
          <span
            style={{
              paddingLeft: 16,
              font: pemiloFontVar("bodyStrong"),
              color: pemiloColorVar("textPrimary"),
            }}
          >
            ¥
          </span>
        }
        suffix={
          customAmountCent === null ? undefined : (
            <span
              style={{ paddingRight: 16, font: pemiloFontVar("body"), color: pemiloColorVar("accentText") }}
            >
              ≈ {Math.trunc((catalog.pointsPerYuan * customAmountCent) / 100)} 星钻
            </span>
          )
        }
        data-key="recharge-custom-amount"
      />
      <div style={{ marginTop: 8, font: pemiloFontVar("caption"), color: pemiloColorVar("textTertiary") }}>
        自定义金额不参与档位赠送
      </div>
    </>
  );
}

function _GatewayMark({ gateway }: { gateway: PaymentGateway }) {
  const round = { width: 36, height: 36, borderRadius: 18, overflow: "hidden", flex: "none" } as const;
  if (gateway.logo !== "") {
    return (
      <div style={round}>
        <PemiloImage path={gateway.logo} semanticLabel={gateway.name} maxDecodeWidth={108} />
      </div>
    );
  }
  const Icon =
    gateway.driver === "alipay"
      ? AccountBalanceWalletRoundedIcon
      : gateway.driver === "wechat"
        ? ChatBubbleRoundedIcon
        : CreditCardRoundedIcon;
  return (
    <div
      style={{
        ...round,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: pemiloColorVar("accentSoft"),
      }}
    >
      <Icon size={20} color={pemiloColorVar("accentText")} />
    </div>
  );
}

function _GatewayPicker({ state, onSelect }: { state: RechargeState; onSelect: (code: string) => void }) {
  const selected = state.selectedGateway;
  return (
    <PemiloListCard
      radius={16}
      dividers
      rows={state.catalog.gateways.map((gateway) => (
        <PemiloListRow
          key={gateway.code}
          leading={<_GatewayMark gateway={gateway} />}
          title={gateway.name}
          subtitle={gateway.description === "" ? undefined : gateway.description}
          trailing={<PemiloRadio selected={gateway.code === selected?.code} size={20} />}
          onTap={() => onSelect(gateway.code)}
          data-key={`recharge-gateway-${gateway.code}`}
        />
      ))}
    />
  );
}

function _Footnote({ isApple }: { isApple: boolean }) {
  return (
    <p
      style={{
        margin: "20px 0 0",
        font: pemiloFontVar("caption"),
        color: pemiloColorVar("textTertiary"),
        lineHeight: 1.6,
      }}
    >
      {isApple
        ? "通过 App Store 付款，星钻到账后即可使用。星钻仅限在应用内使用，不支持提现或转赠。未成年人充值需经监护人同意。"
        : "支付成功后，星钻通常在数秒内到账。星钻仅限在应用内使用，不支持提现或转赠。未成年人充值需经监护人同意。"}
    </p>
  );
}

function _CatalogSkeleton() {
  return (
    <div data-key="recharge-skeleton">
      <div style={{ padding: "20px 0 10px" }}>
        <PemiloSkeleton width={96} height={18} radius={6} />
      </div>
      <div className={styles.grid}>
        {[0, 1, 2, 3, 4, 5].map((index) => (
          <PemiloSkeleton key={index} height={116} radius={14} />
        ))}
      </div>
    </div>
  );
}

function _checkoutLabel(state: RechargeState): string {
  const cents = state.payableCent;
  return cents === null ? "选择充值档位" : `立即支付 ¥${displayAmount(formatAmountCent(cents))}`;
}

function _CheckoutBar({ state, onPay }: { state: RechargeState; onPay: () => void }) {
  const bonus = state.selectedProduct?.bonusPoints ?? 0;
  return (
    <div style={{ backgroundColor: pemiloColorVar("background") }}>
      <PemiloDivider />
      <div className={styles.bar} style={{ paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 10px)` }}>
        {state.payableCent !== null && (
          <div style={{ display: "flex", alignItems: "center", gap: 6, font: pemiloFontVar("bodySmall") }}>
            <span style={{ color: pemiloColorVar("textSecondary") }}>本次到账</span>
            <DiamondIcon size={16} />
            <span style={{ font: pemiloFontVar("bodyStrong"), color: pemiloColorVar("textPrimary") }}>
              {state.payablePoints} 星钻
            </span>
            {bonus > 0 && (
              <span style={{ marginLeft: "auto", color: pemiloColorVar("accentText") }}>含赠送 {bonus}</span>
            )}
          </div>
        )}
        <PemiloButton
          label={_checkoutLabel(state)}
          size="large"
          expand
          loading={state.paying}
          onPressed={state.canPay ? onPay : undefined}
          data-key="recharge-pay"
        />
      </div>
    </div>
  );
}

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

  useEffect(() => {
    queueMicrotask(() => {
      if (isShown()) void container.read(authControllerProvider.notifier).syncProfile();
    });
  }, [container, isShown]);

  // Also for the controller of an account that became active while the page is shown.
  useEffect(() => {
    queueMicrotask(() => {
      if (isShown()) void controller.load();
    });
  }, [controller, isShown]);

  const overlaysRef = useRef(overlays);
  overlaysRef.current = overlays;
  useEffect(
    () =>
      container.listen(rechargeControllerProvider, (previous, next) => {
        const message = next.errorMessage;
        if (message !== null && message !== previous?.errorMessage) {
          void PemiloToast.show(overlaysRef.current, message, { error: true });
        }
      }),
    [container],
  );

  const _onCustomAmountChanged = (text: string) => {
    setCustomText(text);
    const trimmed = text.trim();
    const yuan = /^[0-9]+$/.test(trimmed) ? Number(trimmed) : 0;
    const cents = yuan * 100;
    controller.selectCustomAmount(yuan > 0 && controller.isCustomAmountValid(cents) ? cents : null);
  };

  const _selectProduct = (product: RechargeProduct) => {
    fieldRef.current?.blur();
    setCustomText("");
    controller.selectProduct(product.code);
  };

  const _verifyGuardian = async (usesAccountPassword: boolean, secret: string): Promise<boolean> => {
    if (!usesAccountPassword)
      return container.read(minorModeControllerProvider.notifier).settingsMatch(secret);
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

  const _confirmMinorPurchase = async (): Promise<boolean> => {
    if (!minorModeBlocksContent.value) return true;
    const unlock = await askMinorUnlock(overlays, {
      title: "监护人确认",
      message: "未成年人模式下，每笔充值均需监护人确认。请输入监护人密码。",
      confirmLabel: "支付",
      allowAccountPassword: true,
    });
    if (unlock === undefined || !isShown()) return false;
    const isVerified = await _verifyGuardian(unlock.usesAccountPassword, unlock.secret);
    if (!isShown()) return false;
    if (!isVerified) {
      void PemiloToast.show(overlays, "密码不正确，本次充值已取消", { error: true });
      return false;
    }
    return true;
  };

  const _pay = async () => {
    fieldRef.current?.blur();
    if (!(await _confirmMinorPurchase())) return;
    const result = await controller.pay();
    if (!isShown()) return;
    if (result === "credited") void PemiloToast.show(overlays, "充值成功，星钻已到账");
    else if (result === "pending") void PemiloToast.show(overlays, "支付结果确认中，到账后将自动更新");
  };

  const { catalog } = state;
  let catalogArea: ReactNode;
  if (state.loading && !state.loaded) {
    catalogArea = <_CatalogSkeleton />;
  } else if (catalog.products.length > 0) {
    catalogArea = (
      <>
        <_SectionHeader title="充值档位" trailing={`${catalog.products.length} 个可选档位`} />
        <_ProductGrid state={state} onSelect={_selectProduct} />
        {catalog.customAllowed && (
          <_CustomAmountSection
            catalog={catalog}
            text={customText}
            customAmountCent={state.customAmountCent}
            fieldRef={fieldRef}
            onChanged={_onCustomAmountChanged}
          />
        )}
        {catalog.channel !== "apple" && catalog.gateways.length > 0 && (
          <>
            <_SectionHeader title="支付方式" />
            <_GatewayPicker state={state} onSelect={(code) => controller.selectGateway(code)} />
          </>
        )}
        <_Footnote isApple={catalog.channel === "apple"} />
      </>
    );
  } else {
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
            <_BalanceCard balance={balance} />
            <div style={{ height: _pageGap }} />
            <PromotionBanner slot="recharge" aspectRatio={2.6} spaceBelow={_pageGap} />
            {isMinorMode && <_MinorNotice />}
            {catalogArea}
          </div>
        </PemiloPullToRefresh>
      </div>
      <_CheckoutBar state={state} onPay={() => void _pay()} />
    </div>
  );
}
