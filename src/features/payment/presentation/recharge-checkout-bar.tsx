// The bar at the bottom: the points this payment credits and the button that pays.

import { PemiloButton } from "@/design/components/pemilo-button";
import { DiamondIcon } from "@/design/components/pemilo-diamond-icon";
import { PemiloDivider } from "@/design/components/pemilo-divider";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import type { RechargeState } from "@/features/payment/application/recharge-state";
import { displayAmount, formatAmountCent } from "@/features/payment/domain/amount-cent";
import styles from "@/features/payment/presentation/recharge-page.module.css";

/**
 * The label follows the payable amount alone, not whether paying is possible right now. Null means
 * nothing is chosen yet and gives the prompt to pick a tier. A tier priced "6.00" is 600 cents and
 * ends up as "立即支付 ¥6", without the empty decimals.
 */
function _checkoutLabel(state: RechargeState): string {
  const cents = state.payableCent;
  return cents === null ? "选择充值档位" : `立即支付 ¥${displayAmount(formatAmountCent(cents))}`;
}

/**
 * Amount, points and pressability all come from the controller's state, so the bar decides nothing
 * about the payment. When `canPay` is false the button gets no handler, and `onPay` cannot run
 * from here.
 */
export function RechargeCheckoutBar({ state, onPay }: { state: RechargeState; onPay: () => void }) {
  // A custom amount or an empty choice has no tier to read a bonus from, so it counts as 0 and the
  // gift text stays hidden.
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
