// The modal bottom sheet. With a title, a `PemiloSheetHeader` stands above the builder's view, which
// takes the height left; without one the builder's view is all there is.

import type { ReactNode } from "react";
import { type PemiloOverlayContext, pemiloModalTarget } from "@/design/overlays/pemilo-overlay-context";
import { PemiloSheetHeader } from "@/design/overlays/pemilo-sheet-header";

/** Completes with the value the sheet is closed with, or none when it is dismissed. */
export function showPemiloSheet<T>(
  context: PemiloOverlayContext,
  builder: (close: (result?: T) => void) => ReactNode,
  { title, subtitle }: { title?: string; subtitle?: string } = {},
): Promise<T | undefined> {
  const { stack, scheme } = pemiloModalTarget(context);
  return stack.open<T>({
    kind: "sheet",
    scheme,
    content: (close) =>
      title === undefined ? (
        builder(close)
      ) : (
        <div style={{ display: "flex", flexDirection: "column", minHeight: 0 }}>
          <PemiloSheetHeader title={title} subtitle={subtitle} />
          <div style={{ display: "flex", flexDirection: "column", minHeight: 0, overflowY: "auto" }}>
            {builder(close)}
          </div>
        </div>
      ),
    isBarrierDismissible: true,
    refusesBack: false,
  }).result;
}
