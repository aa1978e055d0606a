/*
 * Draws the unfilled backpack from the outlined set, the counterpart of BackpackRoundedIcon,
 * through PemiloSymbol.
 */
import backpackSvg from "@material-symbols/svg-400/outlined/backpack.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The backpack of reward items. */
export function BackpackOutlinedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={backpackSvg} {...props} />;
}
