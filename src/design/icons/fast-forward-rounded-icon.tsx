/*
 * Draws the filled rounded fast-forward symbol, with its SVG fixed here and the caller's props
 * passed to PemiloSymbol.
 */
import fastForwardSvg from "@material-symbols/svg-400/rounded/fast_forward-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function FastForwardRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={fastForwardSvg} {...props} />;
}
