/*
 * Draws a rounded arrow pointing down; PemiloSymbol does the rendering from the SVG and the
 * caller's props.
 */
import arrowDownwardSvg from "@material-symbols/svg-400/rounded/arrow_downward-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function ArrowDownwardRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={arrowDownwardSvg} {...props} />;
}
