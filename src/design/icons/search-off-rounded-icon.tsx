/*
 * Renders the filled, rounded search_off symbol of Material Symbols through PemiloSymbol, passing
 * on the caller's props.
 */
import searchOffSvg from "@material-symbols/svg-400/rounded/search_off-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function SearchOffRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={searchOffSvg} {...props} />;
}
