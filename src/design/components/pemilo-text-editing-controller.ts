// What an editable token view edits: the text with its selection, held outside the view so its owner
// can read the text and insert at the caret. Subclasses say how the text is shown.

import {
  type PemiloEditingValue,
  type PemiloTextSelection,
  pemiloNoRange,
} from "@/design/components/pemilo-editing-value";
import type { PemiloTextSegment } from "@/design/components/pemilo-text-segment";

export function pemiloCollapsedSelection(offset: number): PemiloTextSelection {
  return { baseOffset: offset, extentOffset: offset, affinity: "downstream", isDirectional: false };
}

export abstract class PemiloTextEditingController {
  #value: PemiloEditingValue;
  readonly #listeners = new Set<() => void>();

  constructor(text = "") {
    // A new controller has no selection: an insertion before the first edit appends.
    this.#value = { text, selection: pemiloCollapsedSelection(-1), composing: pemiloNoRange };
  }

  /** How the text is shown: its plain runs, emoji tokens and mention chips. */
  abstract segments(text: string): PemiloTextSegment[];

  /** Whether the text shows its raw characters while an input-method composition runs. */
  abstract readonly showsRawWhileComposing: boolean;

  get value(): PemiloEditingValue {
    return this.#value;
  }

  set value(value: PemiloEditingValue) {
    if (value === this.#value) return;
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }

  get text(): string {
    return this.#value.text;
  }

  readonly getValue = (): PemiloEditingValue => this.#value;

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  };

  /** Puts `inserted` in place of the selection (at the end when there is none), the caret after it. */
  replaceSelection(inserted: string): void {
    const { text, selection } = this.#value;
    let start = Math.min(selection.baseOffset, selection.extentOffset);
    let end = Math.max(selection.baseOffset, selection.extentOffset);
    if (start < 0 || end < 0) {
      start = text.length;
      end = text.length;
    }
    this.value = {
      text: text.slice(0, start) + inserted + text.slice(end),
      selection: pemiloCollapsedSelection(start + inserted.length),
      composing: pemiloNoRange,
    };
  }

  dispose(): void {
    this.#listeners.clear();
  }
}
