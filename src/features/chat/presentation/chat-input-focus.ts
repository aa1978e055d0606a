// The focus of the chat input's one text field, shared by the page (its panels hand the space under
// the bar back and forth with the keyboard) and the bar (its layout follows the focus).

import type { PemiloTokenEditorHandle } from "@/design/components/pemilo-token-editor";

export class ChatInputFocus {
  #handle: PemiloTokenEditorHandle | null = null;
  #element: HTMLElement | null = null;
  #hasFocus = false;
  readonly #listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  readonly getHasFocus = (): boolean => this.#hasFocus;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The field's editor, while it is on screen. */
  readonly attach = (handle: PemiloTokenEditorHandle | null): void => {
    this.#element?.removeEventListener("focus", this.#onFocus);
    this.#element?.removeEventListener("blur", this.#onBlur);
    this.#handle = handle;
    this.#element = handle?.element ?? null;
    this.#element?.addEventListener("focus", this.#onFocus);
    this.#element?.addEventListener("blur", this.#onBlur);
    this.#set(this.#element !== null && this.#element.ownerDocument.activeElement === this.#element);
  };

  requestFocus(): void {
    this.#handle?.focus();
  }

  unfocus(): void {
    this.#element?.blur();
  }

  readonly #onFocus = () => this.#set(true);
  readonly #onBlur = () => this.#set(false);

  #set(hasFocus: boolean): void {
    if (hasFocus === this.#hasFocus) return;
    this.#hasFocus = hasFocus;
    for (const listener of [...this.#listeners]) listener();
  }
}
