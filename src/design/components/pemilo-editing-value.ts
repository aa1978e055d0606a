// What a text field holds while it is edited, and the shape of the formatters that rule its edits.
// Offsets are UTF-16 code-unit offsets; a negative offset means "none".

export interface PemiloTextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
  readonly affinity: "upstream" | "downstream";
  readonly isDirectional: boolean;
}

export interface PemiloTextRange {
  readonly start: number;
  readonly end: number;
}

export interface PemiloEditingValue {
  readonly text: string;
  readonly selection: PemiloTextSelection;
  /** The range of an input-method composition in progress (pinyin and similar). */
  readonly composing: PemiloTextRange;
}

export const pemiloNoRange: PemiloTextRange = { start: -1, end: -1 };

export function pemiloHasRange(range: PemiloTextRange): boolean {
  return range.start >= 0 && range.end >= 0;
}

/** Decides the value a field takes for one edit, from the value before it and the one it would make. */
export interface PemiloInputFormatter {
  formatEditUpdate(oldValue: PemiloEditingValue, newValue: PemiloEditingValue): PemiloEditingValue;
}
