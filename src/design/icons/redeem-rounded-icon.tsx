/*
 * Renders the filled, rounded redeem symbol of Material Symbols through PemiloSymbol, handing on
 * all the caller's props.
 */
import redeemSvg from "@material-symbols/svg-400/rounded/redeem-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A wrapped gift. */
export function RedeemRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={redeemSvg} {...props} />;
}
