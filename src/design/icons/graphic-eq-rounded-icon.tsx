/*
 * Renders the filled, rounded graphic_eq symbol of Material Symbols through PemiloSymbol, with the
 * caller's props passed on unchanged.
 */
import graphicEqSvg from "@material-symbols/svg-400/rounded/graphic_eq-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The sound wave of voice features. */
export function GraphicEqRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={graphicEqSvg} {...props} />;
}
