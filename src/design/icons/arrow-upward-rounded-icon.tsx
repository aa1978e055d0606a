/*
 * Draws a rounded arrow pointing up, leaving the rendering to PemiloSymbol, which receives the
 * caller's props too.
 */
import arrowUpwardSvg from "@material-symbols/svg-400/rounded/arrow_upward-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function ArrowUpwardRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={arrowUpwardSvg} {...props} />;
}
