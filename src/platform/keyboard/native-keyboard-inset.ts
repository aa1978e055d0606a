// On Android the Keyboard plugin reports the keyboard's height as it starts to show and hide.

import type { PluginListenerHandle } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";
import { KeyboardInsetBase } from "@/platform/keyboard/keyboard-inset-base";

export class NativeKeyboardInset extends KeyboardInsetBase {
  readonly #handles: Promise<PluginListenerHandle>[] = [
    Keyboard.addListener("keyboardWillShow", ({ keyboardHeight }) => this.report(keyboardHeight)),
    Keyboard.addListener("keyboardWillHide", () => this.report(0)),
  ];

  dispose(): void {
    for (const handle of this.#handles) void handle.then((registered) => registered.remove());
  }
}
