/*
 * Draws the rounded block symbol from the plain drawing, not a fill variant, through PemiloSymbol.
 */
import blockSvg from "@material-symbols/svg-400/rounded/block.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** Blocking someone. */
export function BlockRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={blockSvg} {...props} />;
}
