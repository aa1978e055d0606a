// The code field's formatter: letters go upper case as they are typed, anything that cannot be part of
// a code is refused, and a pasted share message is replaced by its code. It leaves an input method's
// composition alone until it is committed.

import {
  type PemiloEditingValue,
  type PemiloInputFormatter,
  pemiloHasRange,
  pemiloNoRange,
} from "@/design/components/pemilo-editing-value";
import { extractInvitationCode } from "@/features/invitation/domain/extract-invitation-code";

const _partialCode = /^[a-zA-Z0-9]{0,6}$/;

export class InvitationCodeFormatter implements PemiloInputFormatter {
  formatEditUpdate(oldValue: PemiloEditingValue, newValue: PemiloEditingValue): PemiloEditingValue {
    if (pemiloHasRange(newValue.composing) && newValue.composing.start !== newValue.composing.end) {
      return newValue;
    }
    if (_partialCode.test(newValue.text)) {
      const text = newValue.text.toUpperCase();
      return text === newValue.text ? newValue : { ...newValue, text };
    }
    const code = extractInvitationCode(newValue.text);
    if (code === null) return oldValue;
    return {
      text: code,
      selection: {
        baseOffset: code.length,
        extentOffset: code.length,
        affinity: "downstream",
        isDirectional: false,
      },
      composing: pemiloNoRange,
    };
  }
}
