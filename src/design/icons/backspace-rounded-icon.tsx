/*
 * Draws the filled rounded backspace symbol by passing its SVG and the caller's props to
 * PemiloSymbol.
 */
import backspaceSvg from "@material-symbols/svg-400/rounded/backspace-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function BackspaceRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={backspaceSvg} {...props} />;
}
