/*
 * Draws the filled rounded crown by giving PemiloSymbol its SVG together with the caller's props.
 */
import crownSvg from "@material-symbols/svg-400/rounded/crown-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function CrownRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={crownSvg} {...props} />;
}
