import hourglassSvg from "@material-symbols/svg-400/rounded/hourglass-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** An hourglass with sand in both halves: a wait that is running. */
export function HourglassRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={hourglassSvg} {...props} />;
}
