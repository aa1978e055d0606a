/*
 * Renders the filled, rounded more_horiz symbol, three dots in a row, through PemiloSymbol with
 * the caller's props.
 */
import moreHorizSvg from "@material-symbols/svg-400/rounded/more_horiz-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A menu of more actions. */
export function MoreHorizRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={moreHorizSvg} {...props} />;
}
