// Removes an emoji token as a whole when the edit deleted its closing bracket: one unit gone, a collapsed
// caret, and the removed unit a "]" that closes a token. Every other edit passes unchanged.

import {
  type PemiloEditingValue,
  type PemiloInputFormatter,
  pemiloNoRange,
} from "@/design/components/pemilo-editing-value";
import { PemiloEmoji, pemiloEmojiMatches } from "@/design/components/pemilo-emoji";

export class PemiloEmojiBackspace implements PemiloInputFormatter {
  formatEditUpdate(oldValue: PemiloEditingValue, newValue: PemiloEditingValue): PemiloEditingValue {
    const old = oldValue.text;
    if (newValue.text.length !== old.length - 1) return newValue;
    const { baseOffset: p, extentOffset } = newValue.selection;
    if (p !== extentOffset || p < 0 || p >= old.length || old[p] !== "]") return newValue;
    const match = pemiloEmojiMatches(old).find((candidate) => candidate.end === p + 1);
    if (!match || !PemiloEmoji.byLabel(match.label)) return newValue;
    return {
      text: old.slice(0, match.start) + old.slice(match.end),
      selection: {
        baseOffset: match.start,
        extentOffset: match.start,
        affinity: "downstream",
        isDirectional: false,
      },
      composing: pemiloNoRange,
    };
  }
}
