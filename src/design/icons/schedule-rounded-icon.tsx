/*
 * Renders the rounded schedule symbol, a clock, in its unfilled form through PemiloSymbol with the
 * caller's props.
 */
import scheduleSvg from "@material-symbols/svg-400/rounded/schedule.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function ScheduleRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={scheduleSvg} {...props} />;
}
