/*
 * Draws the rounded female sign by giving its SVG and the caller's props to PemiloSymbol.
 */
import femaleSvg from "@material-symbols/svg-400/rounded/female-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function FemaleRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={femaleSvg} {...props} />;
}
