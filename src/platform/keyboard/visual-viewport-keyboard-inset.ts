// In a browser the keyboard shrinks the visual viewport, not the layout viewport: what the visual
// viewport no longer shows at the bottom of the layout viewport is under the keyboard. Where the
// browser resizes the page for the keyboard instead, the two stay equal and the inset is 0.

import { KeyboardInsetBase } from "@/platform/keyboard/keyboard-inset-base";

/** The parts of `window` read here. */
export interface KeyboardInsetWindow {
  readonly innerHeight: number;
  readonly visualViewport: (EventTarget & { readonly height: number; readonly offsetTop: number }) | null;
}

export class VisualViewportKeyboardInset extends KeyboardInsetBase {
  readonly #window: KeyboardInsetWindow;
  readonly #onViewportChange = () => this.#measure();

  constructor(view: KeyboardInsetWindow = window) {
    super();
    this.#window = view;
    view.visualViewport?.addEventListener("resize", this.#onViewportChange);
    view.visualViewport?.addEventListener("scroll", this.#onViewportChange);
    this.#measure();
  }

  dispose(): void {
    this.#window.visualViewport?.removeEventListener("resize", this.#onViewportChange);
    this.#window.visualViewport?.removeEventListener("scroll", this.#onViewportChange);
  }

  #measure(): void {
    const viewport = this.#window.visualViewport;
    if (!viewport) return;
    this.report(this.#window.innerHeight - viewport.height - viewport.offsetTop);
  }
}
