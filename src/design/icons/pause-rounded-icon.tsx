/*
 * Renders the filled, rounded pause symbol of Material Symbols through PemiloSymbol, passing on
 * the caller's props.
 */
import pauseSvg from "@material-symbols/svg-400/rounded/pause-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function PauseRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={pauseSvg} {...props} />;
}
