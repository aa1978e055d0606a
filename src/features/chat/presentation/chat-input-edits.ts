// The emoji panel's edits of the chat input: inserting a token at the selection and the panel's own
// backspace, which removes a whole emoji token, or one whole character (a surrogate pair is one).
// Offsets are UTF-16 code units; a negative one stands for the end of the text.

import type { PemiloEditingValue } from "@/design/components/pemilo-editing-value";
import { pemiloNoRange } from "@/design/components/pemilo-editing-value";
import { PemiloEmoji } from "@/design/components/pemilo-emoji";
import { pemiloCollapsedSelection } from "@/design/components/pemilo-text-editing-controller";

function _range(value: PemiloEditingValue): { start: number; end: number } {
  const { text, selection } = value;
  const at = (offset: number) => (offset < 0 ? text.length : Math.min(offset, text.length));
  const base = at(selection.baseOffset);
  const extent = at(selection.extentOffset);
  return { start: Math.min(base, extent), end: Math.max(base, extent) };
}

function _without(text: string, start: number, end: number): PemiloEditingValue {
  return {
    text: text.slice(0, start) + text.slice(end),
    selection: pemiloCollapsedSelection(start),
    composing: pemiloNoRange,
  };
}

/** The value with the emoji's token in place of the selection and the caret right after it. */
export function insertEmoji(value: PemiloEditingValue, emoji: PemiloEmoji): PemiloEditingValue {
  const { start, end } = _range(value);
  const token = emoji.token;
  return {
    text: value.text.slice(0, start) + token + value.text.slice(end),
    selection: pemiloCollapsedSelection(start + token.length),
    composing: pemiloNoRange,
  };
}

/** The value after one backspace of the panel; null when there is nothing to delete. */
export function backspace(value: PemiloEditingValue): PemiloEditingValue | null {
  const { text } = value;
  if (text === "") return null;
  const { start, end } = _range(value);
  if (start !== end) return _without(text, start, end);
  if (start === 0) return null;
  const before = start - 1;
  if (text[before] === "]") {
    const open = text.lastIndexOf("[", before);
    if (open >= 0 && PemiloEmoji.byLabel(text.slice(open + 1, before)) !== undefined) {
      return _without(text, open, start);
    }
  }
  // A character outside the basic plane goes whole: its two units are one code point.
  const isPair =
    before > 0 &&
    /[\uDC00-\uDFFF]/.test(text[before] ?? "") &&
    /[\uD800-\uDBFF]/.test(text[before - 1] ?? "");
  return _without(text, isPair ? before - 1 : before, start);
}
