/*
 * Renders the filled, rounded refresh symbol of Material Symbols through PemiloSymbol, passing on
 * the caller's props.
 */
import refreshSvg from "@material-symbols/svg-400/rounded/refresh-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function RefreshRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={refreshSvg} {...props} />;
}
