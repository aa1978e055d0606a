/*
 * Renders the filled, rounded play_arrow symbol of Material Symbols through PemiloSymbol, passing
 * on the caller's props.
 */
import playArrowSvg from "@material-symbols/svg-400/rounded/play_arrow-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function PlayArrowRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={playArrowSvg} {...props} />;
}
