/*
 * Renders the filled, rounded keyboard_arrow_up symbol through PemiloSymbol with the caller's
 * props, the upward counterpart of KeyboardArrowDownRoundedIcon.
 */
import keyboardArrowUpSvg from "@material-symbols/svg-400/rounded/keyboard_arrow_up-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** Collapsing an open group. */
export function KeyboardArrowUpRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={keyboardArrowUpSvg} {...props} />;
}
