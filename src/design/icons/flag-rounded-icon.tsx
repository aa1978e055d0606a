/*
 * Draws the filled rounded flag through PemiloSymbol; the action behind it belongs to the code
 * that places it.
 */
import flagSvg from "@material-symbols/svg-400/rounded/flag-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** Reporting something. */
export function FlagRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={flagSvg} {...props} />;
}
