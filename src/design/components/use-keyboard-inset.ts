import { useCallback, useSyncExternalStore } from "react";
import { keyboardInsetProvider } from "@/platform/keyboard/keyboard-inset-provider";
import { useWatch } from "@/platform/providers/provider-scope";

/** How much of the bottom of the view the on-screen keyboard covers, followed live; 0 while hidden. */
export function useKeyboardInset(): number {
  const keyboard = useWatch(keyboardInsetProvider);
  const subscribe = useCallback((onChange: () => void) => keyboard.onChange(onChange), [keyboard]);
  const read = useCallback(() => keyboard.current(), [keyboard]);
  return useSyncExternalStore(subscribe, read, read);
}
