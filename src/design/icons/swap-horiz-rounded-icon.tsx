/*
 * Renders the filled, rounded swap_horiz symbol of Material Symbols through PemiloSymbol, passing
 * on the caller's props.
 */
import swapHorizSvg from "@material-symbols/svg-400/rounded/swap_horiz-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function SwapHorizRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={swapHorizSvg} {...props} />;
}
