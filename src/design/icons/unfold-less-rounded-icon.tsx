/*
 * Renders the filled, rounded unfold_less symbol through PemiloSymbol with the caller's props, the
 * counterpart of UnfoldMoreRoundedIcon.
 */
import unfoldLessSvg from "@material-symbols/svg-400/rounded/unfold_less-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function UnfoldLessRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={unfoldLessSvg} {...props} />;
}
