/*
 * Creates the platform's keyboard inset for the provider and registers its disposal, which ends
 * its listening for keyboard changes.
 */
import { createKeyboardInset } from "@/platform/keyboard/create-keyboard-inset";
import type { KeyboardInset } from "@/platform/keyboard/keyboard-inset";
import { provider } from "@/platform/providers/provider";

export const keyboardInsetProvider = provider<KeyboardInset>(
  (ref) => {
    const inset = createKeyboardInset();
    ref.onDispose(() => inset.dispose());
    return inset;
  },
  { name: "keyboardInset" },
);
