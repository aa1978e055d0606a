import { useKeyboardInset } from "@/design/components/use-keyboard-inset";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";

/**
 * The bottom space a bottom-anchored input must keep clear, as a CSS length: the keyboard's height while
 * it shows, and never less than the system's bottom area (home indicator, navigation bar).
 */
export function useKeyboardSafeBottomInset(): string {
  const keyboard = useKeyboardInset();
  return `max(${keyboard}px, ${pemiloSafeAreaVar("bottom")})`;
}
