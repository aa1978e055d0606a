import type { PemiloEditingValue, PemiloInputFormatter } from "@/design/components/pemilo-editing-value";
import { pemiloNoRange } from "@/design/components/pemilo-editing-value";

function _digitsBefore(text: string, offset: number): number {
  return offset < 0 ? offset : text.slice(0, offset).replace(/\D/g, "").length;
}

/** Keeps the ASCII digits of an edit and drops everything else, the caret staying after the same digits. */
export const digitsOnlyFormatter: PemiloInputFormatter = {
  formatEditUpdate(_oldValue: PemiloEditingValue, newValue: PemiloEditingValue): PemiloEditingValue {
    const { text, selection } = newValue;
    if (/^\d*$/.test(text)) return newValue;
    return {
      text: text.replace(/\D/g, ""),
      selection: {
        ...selection,
        baseOffset: _digitsBefore(text, selection.baseOffset),
        extentOffset: _digitsBefore(text, selection.extentOffset),
      },
      composing: pemiloNoRange,
    };
  },
};
