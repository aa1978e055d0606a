/*
 * Draws the filled rounded bedtime symbol, with PemiloSymbol rendering the SVG according to the
 * caller's icon props.
 */
import bedtimeSvg from "@material-symbols/svg-400/rounded/bedtime-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A crescent moon: the night rest. */
export function BedtimeRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={bedtimeSvg} {...props} />;
}
