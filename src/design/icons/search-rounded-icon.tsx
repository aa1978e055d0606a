/*
 * Renders the filled, rounded search symbol, a magnifying glass, through PemiloSymbol, passing on
 * the caller's props.
 */
import searchSvg from "@material-symbols/svg-400/rounded/search-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function SearchRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={searchSvg} {...props} />;
}
