// For texts kept on one line (an introduction, a name): carriage returns and line feeds are dropped as
// they are typed or pasted, the caret staying after the same characters. An input-method composition
// is left alone until it is committed.

import {
  type PemiloEditingValue,
  type PemiloInputFormatter,
  pemiloHasRange,
  pemiloNoRange,
} from "@/design/components/pemilo-editing-value";

const _lineBreaks = /[\r\n]/g;

function _kept(text: string, offset: number): number {
  return offset < 0 ? offset : text.slice(0, offset).replace(_lineBreaks, "").length;
}

export const pemiloLineBreakFormatter: PemiloInputFormatter = {
  formatEditUpdate(_oldValue: PemiloEditingValue, newValue: PemiloEditingValue): PemiloEditingValue {
    const { text, selection } = newValue;
    if (pemiloHasRange(newValue.composing) || !/[\r\n]/.test(text)) return newValue;
    return {
      text: text.replace(_lineBreaks, ""),
      selection: {
        ...selection,
        baseOffset: _kept(text, selection.baseOffset),
        extentOffset: _kept(text, selection.extentOffset),
      },
      composing: pemiloNoRange,
    };
  },
};
