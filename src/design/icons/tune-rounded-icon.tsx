/*
 * Renders the filled, rounded tune symbol of Material Symbols through PemiloSymbol, handing on all
 * the caller's props.
 */
import tuneSvg from "@material-symbols/svg-400/rounded/tune-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** Sliders: more settings. */
export function TuneRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={tuneSvg} {...props} />;
}
