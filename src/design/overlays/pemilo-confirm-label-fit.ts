// How the confirm dialog's two buttons keep their labels whole in a narrow dialog: the side padding
// gives way first, down to a floor, and only then the type, in half-pixel steps. A user must read what
// they agree to, so an ellipsis is left only below the smallest type.

const _maxPadding = 24;
const _minPadding = 8;
const _minFontSize = 12;

export interface PemiloConfirmLabelFit {
  readonly padding: number;
  /** Null keeps the button's own type size. */
  readonly fontSize: number | null;
}

/** `labelWidth` is the wider label's natural width at `fontSize`; `buttonWidth` one button's width. */
export function pemiloConfirmLabelFit(
  buttonWidth: number,
  labelWidth: number,
  fontSize: number,
): PemiloConfirmLabelFit {
  const room = buttonWidth - labelWidth;
  if (room >= 2 * _minPadding) {
    return { padding: Math.min(_maxPadding, Math.floor(room / 2)), fontSize: null };
  }
  const scaled = Math.floor(((fontSize * (buttonWidth - 2 * _minPadding)) / labelWidth) * 2) / 2;
  return { padding: _minPadding, fontSize: Math.max(_minFontSize, scaled) };
}
