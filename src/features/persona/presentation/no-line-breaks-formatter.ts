/*
 * Strips line breaks from an edit and maps both selection ends through the same removal, so in
 * "a\r\nb" a caret at 3 lands at 1. Text without breaks comes back as the same object, composing
 * range included.
 */
import {
  type PemiloEditingValue,
  type PemiloInputFormatter,
  pemiloNoRange,
} from "@/design/components/pemilo-editing-value";

const _lineBreaks = /[\r\n]/g;

function _keptBefore(text: string, offset: number): number {
  // A negative offset marks no selection and passes through unchanged.
  return offset < 0 ? offset : text.slice(0, offset).replace(_lineBreaks, "").length;
}

/** Drops carriage returns and line feeds from what is typed or pasted, the caret staying in place. */
export const noLineBreaksFormatter: PemiloInputFormatter = {
  formatEditUpdate(_oldValue: PemiloEditingValue, newValue: PemiloEditingValue): PemiloEditingValue {
    const { text, selection } = newValue;
    if (!/[\r\n]/.test(text)) return newValue;
    return {
      text: text.replace(_lineBreaks, ""),
      selection: {
        ...selection,
        baseOffset: _keptBefore(text, selection.baseOffset),
        extentOffset: _keptBefore(text, selection.extentOffset),
      },
      composing: pemiloNoRange,
    };
  },
};
