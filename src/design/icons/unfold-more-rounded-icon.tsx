/*
 * Renders the filled, rounded unfold_more symbol through PemiloSymbol with the caller's props, the
 * counterpart of UnfoldLessRoundedIcon.
 */
import unfoldMoreSvg from "@material-symbols/svg-400/rounded/unfold_more-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function UnfoldMoreRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={unfoldMoreSvg} {...props} />;
}
