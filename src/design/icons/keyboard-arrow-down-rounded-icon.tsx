import keyboardArrowDownSvg from "@material-symbols/svg-400/rounded/keyboard_arrow_down-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A downward chevron that opens a folded card. */
export function KeyboardArrowDownRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={keyboardArrowDownSvg} {...props} />;
}
