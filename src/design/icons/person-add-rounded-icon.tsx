/*
 * Renders the filled, rounded person_add symbol of Material Symbols through PemiloSymbol, passing
 * on the caller's props.
 */
import personAddSvg from "@material-symbols/svg-400/rounded/person_add-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function PersonAddRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={personAddSvg} {...props} />;
}
