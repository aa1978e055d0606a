/*
 * Draws the bare rounded tick, without the circle of CheckCircleRoundedIcon, by way of
 * PemiloSymbol.
 */
import checkSvg from "@material-symbols/svg-400/rounded/check-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function CheckRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={checkSvg} {...props} />;
}
