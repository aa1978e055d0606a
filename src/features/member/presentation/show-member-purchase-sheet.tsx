// The confirmation of a purchase: the order, the day the term would end and the 星钻 it takes; for an
// upgrade from VIP the service's conversion of the VIP days left. True only when the pay button closes
// it; the sheet computes none of the conversion's figures.

import { PemiloButton } from "@/design/components/pemilo-button";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar, pemiloFontVar, pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";
import type { MemberOverview } from "@/features/member/domain/member-overview";
import type { MemberPlan } from "@/features/member/domain/member-plan";
import { MemberTier } from "@/features/member/domain/member-tier";
import styles from "@/features/member/presentation/show-member-purchase-sheet.module.css";

/**
 * Only asks; the caller makes the purchase after a true result. The caller also compares balance
 * and price beforehand, so the remaining balance shown here doesn't fall below zero.
 */
export async function showMemberPurchaseSheet(
  context: PemiloOverlayContext,
  overview: MemberOverview,
  plan: MemberPlan,
): Promise<boolean> {
  const converted = _convertedDays(overview, plan);
  // Follows the same rule as the page's own wording, so the title matches the button that led
  // here: converted days mean an upgrade, otherwise an active term means a renewal.
  const verb = converted >= 1 ? "升级" : overview.isActive(plan.tier) ? "续费" : "开通";
  const answer = await showPemiloSheet<boolean>(
    context,
    (close) => <_PurchaseConfirmSheet overview={overview} plan={plan} onPay={() => close(true)} />,
    { title: `${verb} ${plan.tier.label}` },
  );
  // A sheet closed in any way other than the pay button doesn't yield true, so it counts as a
  // refusal.
  return answer === true;
}

/**
 * Gives 0 both for a VIP plan and when there is no offer, so callers can add the result or test it
 * without a null check.
 */
function _convertedDays(overview: MemberOverview, plan: MemberPlan): number {
  return plan.tier === MemberTier.svip ? (overview.upgrade?.svipDays ?? 0) : 0;
}

/**
 * The conversion card stands first because it explains the total in the order card: with a plan of
 * 30 days and 12 converted, that line reads "42 天（30 + 12）".
 */
function _PurchaseConfirmSheet({
  overview,
  plan,
  onPay,
}: {
  overview: MemberOverview;
  plan: MemberPlan;
  onPay: () => void;
}) {
  // The conversion card depends on the offer itself, the total line on the converted days. An
  // offer whose VIP days come to 0 SVIP days still shows its card, but adds no total.
  const upgrade = plan.tier === MemberTier.svip ? overview.upgrade : null;
  const converted = _convertedDays(overview, plan);
  // An empty string means that there is no day to show, and the line is then left out.
  const expireDay = overview.expireDayAfter(plan);
  const label = plan.tier.label;
  // In the conversion lines the days and the value are the service's figures, while the daily
  // prices are labels made from the two rates. Nothing here recalculates one from the other.
  return (
    <div
      className={styles.content}
      style={{ paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 16px)` }}
      data-key="member-purchase-sheet"
    >
      {upgrade !== null && (
        <div className={styles.card} style={{ backgroundColor: pemiloInsetFillVar, marginBottom: 12 }}>
          <span
            style={{
              font: pemiloFontVar("body"),
              fontWeight: 600,
              color: pemiloColorVar("textPrimary"),
              marginBottom: 4,
            }}
          >
            VIP 剩余天数折算
          </span>
          <_Line label="VIP 剩余" value={`${upgrade.vipDays} 天`} />
          <_Line
            label="按 VIP 日价"
            value={`${upgrade.vipDays} 天 × ${upgrade.vipRate.perDayLabel} 星钻 = ${upgrade.value} 星钻`}
          />
          <_Line
            label="折算为 SVIP"
            value={`${upgrade.value} ÷ ${upgrade.svipRate.perDayLabel} 星钻/天 = ${upgrade.svipDays} 天`}
          />
          <span style={{ font: pemiloFontVar("captionMuted"), marginTop: 4 }}>
            日价按 VIP、SVIP 月卡价格计算，升级后 VIP 立即失效。
          </span>
        </div>
      )}
      <div className={styles.card} style={{ backgroundColor: pemiloInsetFillVar }}>
        <_Line label="套餐" value={`${label} ${plan.name} · ${plan.days} 天`} />
        {converted >= 1 && (
          <_Line
            label={`${label} 合计`}
            value={`${plan.days + converted} 天（${plan.days} + ${converted}）`}
          />
        )}
        {expireDay !== "" && <_Line label="到期" value={expireDay} />}
        <_Line label="支付" value={`${plan.price} 星钻`} />
        <_Line label="星钻余额" value={`${overview.balance} → ${overview.balance - plan.price}`} />
      </div>
      <div style={{ height: 20 }} />
      <PemiloButton
        label={`支付 ${plan.price} 星钻`}
        variant="primary"
        size="large"
        expand
        onPressed={onPay}
        data-key="member-purchase-pay"
      />
    </div>
  );
}

/**
 * The label is also set as `data-line`, so a line can be found by its label. It never shrinks,
 * which leaves a long value to adapt to the remaining width.
 */
function _Line({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.line} data-line={label}>
      <span style={{ font: pemiloFontVar("captionMuted"), flex: "none" }}>{label}</span>
      <span
        className={styles.value}
        style={{ font: pemiloFontVar("body"), color: pemiloColorVar("textPrimary") }}
      >
        {value}
      </span>
    </div>
  );
}
