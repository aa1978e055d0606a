/*
 * Renders the filled, rounded hourglass_top symbol through PemiloSymbol with the caller's props;
 * hourglass and hourglass_bottom are separate components.
 */
import hourglassTopSvg from "@material-symbols/svg-400/rounded/hourglass_top-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** Something waits for a review. */
export function HourglassTopRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={hourglassTopSvg} {...props} />;
}
