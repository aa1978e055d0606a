/*
 * Draws the filled rounded pencil by handing its SVG and the caller's icon props to PemiloSymbol.
 */
import editSvg from "@material-symbols/svg-400/rounded/edit-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** The pencil of an edit action. */
export function EditRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={editSvg} {...props} />;
}
