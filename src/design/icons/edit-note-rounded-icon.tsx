/*
 * Draws the filled rounded edit-note symbol, a different drawing from the lone pencil of
 * EditRoundedIcon, through PemiloSymbol.
 */
import editNoteSvg from "@material-symbols/svg-400/rounded/edit_note-fill.svg";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloSymbol } from "@/design/components/pemilo-symbol";

/** A note with a pen: drafts. */
export function EditNoteRoundedIcon(props: PemiloIconProps) {
  return <PemiloSymbol svg={editNoteSvg} {...props} />;
}
