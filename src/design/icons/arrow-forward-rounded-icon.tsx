/*
 * Draws a rounded arrow pointing forward; the SVG is fixed here and the caller's props go to
 * PemiloSymbol.
 */
import arrowForwardSvg from "@material-symbols/svg-400/rounded/arrow_forward-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function ArrowForwardRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={arrowForwardSvg} {...props} />;
}
