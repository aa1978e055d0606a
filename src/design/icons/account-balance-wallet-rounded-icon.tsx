/*
 * Draws the filled rounded wallet, a general Material symbol and not a payment brand's logo,
 * passing the caller's props to PemiloSymbol.
 */
import accountBalanceWalletSvg from "@material-symbols/svg-400/rounded/account_balance_wallet-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A wallet: paying with Alipay. */
export function AccountBalanceWalletRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={accountBalanceWalletSvg} {...props} />;
}
