/*
 * Feeds the motion provider's current answer to React as an external store; both callbacks are
 * memoised on the watched object, so React resubscribes only when that object changes.
 */
import { useCallback, useSyncExternalStore } from "react";
import { reducedMotionProvider } from "@/platform/platform-providers";
import { useWatch } from "@/platform/providers/provider-scope";

/** Whether the system asks for reduced motion, followed live. */
export function useReducedMotion(): boolean {
  const motion = useWatch(reducedMotionProvider);
  const subscribe = useCallback((onChange: () => void) => motion.onChange(onChange), [motion]);
  const read = useCallback(() => motion.isReduced(), [motion]);
  return useSyncExternalStore(subscribe, read, read);
}
