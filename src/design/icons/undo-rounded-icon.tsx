/*
 * Renders the filled, rounded undo symbol of Material Symbols through PemiloSymbol, passing on the
 * caller's props.
 */
import undoSvg from "@material-symbols/svg-400/rounded/undo-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

export function UndoRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={undoSvg} {...props} />;
}
