/*
 * Draws the rounded iOS-style back symbol by giving PemiloSymbol the imported SVG along with
 * whatever icon props the caller sets.
 */
import arrowBackIosNewSvg from "@material-symbols/svg-400/rounded/arrow_back_ios_new-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The iOS-style back arrow. */
export function ArrowBackIosNewRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={arrowBackIosNewSvg} {...props} />;
}
