// The recharge page's card with the 星钻 balance and how spending draws on it.

import { PemiloCard } from "@/design/components/pemilo-card";
import { DiamondIcon } from "@/design/components/pemilo-diamond-icon";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";

/**
 * A null balance shows as a dash, while a balance of 0 shows as "0", because `??` replaces only
 * null and undefined. The card just displays what it is given: the page passes the points of the
 * signed-in profile, or null while there is no profile to read them from.
 */
export function RechargeBalanceCard({ balance }: { balance: number | null }) {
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
