import type { ReactNode } from "react";
import { type PemiloOverlayContext, pemiloModalTarget } from "@/design/overlays/pemilo-overlay-context";

/**
 * Opens a dialog over the scrim, centred inside the safe area; `builder` gives its view (usually a
 * `PemiloDialog`) and is handed the close. Completes with the value it is closed with, or none when it is
 * dismissed by the barrier (unless `barrierDismissible` is false) or by back.
 */
export function showPemiloDialog<T>(
  context: PemiloOverlayContext,
  builder: (close: (result?: T) => void) => ReactNode,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  const { stack, scheme } = pemiloModalTarget(context);
  return stack.open<T>({
    kind: "dialog",
    scheme,
    content: (close) => builder(close),
    isBarrierDismissible: barrierDismissible,
    refusesBack: false,
  }).result;
}
