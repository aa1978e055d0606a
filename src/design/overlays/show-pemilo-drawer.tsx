import type { ReactNode } from "react";
import { type PemiloOverlayContext, pemiloModalTarget } from "@/design/overlays/pemilo-overlay-context";

/**
 * Slides a panel in from the right, 84 % of the screen wide and the full height, over a lighter scrim
 * and a blur of what lies behind. Completes with the value it is closed with, or none when it is
 * dismissed.
 */
export function showPemiloDrawer<T>(
  context: PemiloOverlayContext,
  builder: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  const { stack, scheme } = pemiloModalTarget(context);
  return stack.open<T>({
    kind: "drawer",
    scheme,
    content: (close) => builder(close),
    isBarrierDismissible: true,
    refusesBack: false,
  }).result;
}
