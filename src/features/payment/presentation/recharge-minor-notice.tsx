// The notice that a purchase in minor mode waits for the guardian.

import { ShieldRoundedIcon } from "@/design/icons/shield-rounded-icon";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";

/**
 * Display only. The page renders it while minor mode blocks content, but the guardian check runs
 * separately when the user pays, so hiding or moving this notice does not change who may pay.
 */
export function RechargeMinorNotice() {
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
