// How screens reach the overlays: `usePemiloOverlayContext` captures, where it is called, the host
// above and the palette in force, and every `show…` function takes that context. An overlay opened
// from a re-coloured subtree (a member page, a picture-toned page) so keeps that subtree's colours.

import { createContext, useContext, useMemo } from "react";
import type { PemiloOverlayStack } from "@/design/overlays/pemilo-overlay-stack";
import { PemiloColors } from "@/design/theme/pemilo-colors";
import type { PemiloColorScheme } from "@/design/tokens/pemilo-color-scheme";

export interface PemiloOverlayContext {
  /** None outside a `PemiloOverlayHost`. */
  readonly stack: PemiloOverlayStack | null;
  readonly scheme: PemiloColorScheme | null;
}

export const PemiloOverlayHostContext = createContext<PemiloOverlayStack | null>(null);

/** Inside an overlay: closes that overlay without a value. */
export const PemiloOverlayCloseContext = createContext<(() => void) | null>(null);

export function usePemiloOverlayContext(): PemiloOverlayContext {
  const stack = useContext(PemiloOverlayHostContext);
  const scheme = useContext(PemiloColors);
  return useMemo(() => ({ stack, scheme }), [stack, scheme]);
}

/** The host and palette a modal opens with; a modal outside a host is a programming error. */
export function pemiloModalTarget(context: PemiloOverlayContext): {
  stack: PemiloOverlayStack;
  scheme: PemiloColorScheme;
} {
  const { stack, scheme } = context;
  if (!stack || !scheme) throw new Error("Overlays need a PemiloOverlayHost inside a PemiloSchemeScope");
  return { stack, scheme };
}
