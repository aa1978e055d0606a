// Holds a field to a number of code points without ever cutting an input-method composition short:
// letters being composed may run over the limit, and the committed text is cut back to it.

import {
  type PemiloEditingValue,
  type PemiloInputFormatter,
  pemiloHasRange,
  pemiloNoRange,
} from "@/design/components/pemilo-editing-value";
import { pemiloTextLength } from "@/design/components/pemilo-text-length";
import { pemiloTruncateText } from "@/design/components/pemilo-truncate-text";

export class PemiloTextLimitFormatter implements PemiloInputFormatter {
  /** 0 or less means no limit. */
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: PemiloEditingValue, newValue: PemiloEditingValue): PemiloEditingValue {
    const max = this.maxLength;
    if (max <= 0) return newValue;
    if (pemiloTextLength(newValue.text) <= max) return newValue;
    // A full field takes nothing more, not even the first letter of a composition.
    if (pemiloTextLength(oldValue.text) >= max && !pemiloHasRange(oldValue.composing)) return oldValue;
    if (pemiloHasRange(newValue.composing)) return newValue;
    const text = pemiloTruncateText(newValue.text, max);
    const clamp = (offset: number) => Math.min(offset, text.length);
    return {
      text,
      selection: {
        baseOffset: clamp(newValue.selection.baseOffset),
        extentOffset: clamp(newValue.selection.extentOffset),
        affinity: "downstream",
        isDirectional: false,
      },
      composing: pemiloNoRange,
    };
  }
}
