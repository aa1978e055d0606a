// The terms below the catalogue, worded for the App Store or for the other channels.

import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";

export function RechargeFootnote({ isApple }: { isApple: boolean }) {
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
