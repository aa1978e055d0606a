/*
 * Draws the filled rounded diamond symbol; a balance figure, where wanted, has to be rendered
 * beside it by the caller.
 */
import diamondSvg from "@material-symbols/svg-400/rounded/diamond-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A cut gem: the 星钻 balance. */
export function DiamondRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={diamondSvg} {...props} />;
}
