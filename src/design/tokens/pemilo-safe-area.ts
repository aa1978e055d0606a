// The system's safe-area insets (status bar, home indicator, cut-outs) as components read them: each
// edge is a custom property that falls back to the browser's inset, so a test or a device shell can
// set it on the root.

export type PemiloSafeAreaEdge = "top" | "right" | "bottom" | "left";

/** The CSS length of the safe-area inset at `edge`. */
export function pemiloSafeAreaVar(edge: PemiloSafeAreaEdge): string {
  return `var(--pemilo-safe-area-${edge}, env(safe-area-inset-${edge}, 0px))`;
}

/** Padding that keeps content inside every edge's safe-area inset. */
export const pemiloSafeAreaPadding = `${pemiloSafeAreaVar("top")} ${pemiloSafeAreaVar("right")} ${pemiloSafeAreaVar("bottom")} ${pemiloSafeAreaVar("left")}`;
