import { isNativeDevice } from "@/platform/device/is-native-device";
import type { KeyboardInset } from "@/platform/keyboard/keyboard-inset";
import { NativeKeyboardInset } from "@/platform/keyboard/native-keyboard-inset";
import { VisualViewportKeyboardInset } from "@/platform/keyboard/visual-viewport-keyboard-inset";

/** The keyboard inset of the platform the app runs on. */
export function createKeyboardInset(): KeyboardInset {
  return isNativeDevice() ? new NativeKeyboardInset() : new VisualViewportKeyboardInset();
}
