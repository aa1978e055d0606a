/*
 * Renders the filled, rounded keyboard symbol of Material Symbols through PemiloSymbol, passing on
 * the caller's props.
 */
import keyboardSvg from "@material-symbols/svg-400/rounded/keyboard-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function KeyboardRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={keyboardSvg} {...props} />;
}
