/*
 * Renders the filled, rounded group symbol of Material Symbols through PemiloSymbol, handing on
 * all the caller's props.
 */
import groupSvg from "@material-symbols/svg-400/rounded/group-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** Two people: a group. */
export function GroupRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={groupSvg} {...props} />;
}
