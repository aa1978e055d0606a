// On Android the Keyboard plugin reports the keyboard's height as it starts to show and hide.

import type { PluginListenerHandle } from "@capacitor/core";
import { KeyboardInsetBase } from "@/platform/keyboard/keyboard-inset-base";

export class NativeKeyboardInset extends KeyboardInsetBase {
  readonly #handles: Promise<PluginListenerHandle[]> = import("@capacitor/keyboard").then(({ Keyboard }) =>
    Promise.all([
      Keyboard.addListener("keyboardWillShow", ({ keyboardHeight }) => this.report(keyboardHeight)),
      Keyboard.addListener("keyboardWillHide", () => this.report(0)),
    ]),
  );

  dispose(): void {
    void this.#handles.then((handles) => {
      for (const registered of handles) void registered.remove();
    });
  }
}
