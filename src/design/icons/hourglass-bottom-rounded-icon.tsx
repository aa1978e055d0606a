/*
 * Renders the filled, rounded hourglass_bottom symbol through PemiloSymbol with the caller's
 * props; the hourglass and hourglass_top symbols have components of their own.
 */
import hourglassBottomSvg from "@material-symbols/svg-400/rounded/hourglass_bottom-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** An hourglass whose sand has run out. */
export function HourglassBottomRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={hourglassBottomSvg} {...props} />;
}
