// How screens reach the overlays: `usePemiloOverlayContext` captures, where it is called, the host
// above and the palette of the subtree, and every `show…` function takes that context. A modal opened
// from a re-coloured subtree (a member page, a picture-toned page) takes that subtree's colours and
// follows them while it is open, a change of the theme mode included.

import { createContext, useContext, useMemo } from "react";
import type { PemiloOverlayRoute, PemiloOverlayStack } from "@/design/overlays/pemilo-overlay-stack";
import { type PemiloSchemeSource, PemiloSchemeSourceContext } from "@/design/theme/pemilo-scheme-source";

export interface PemiloOverlayContext {
  /** None outside a `PemiloOverlayHost`. */
  readonly stack: PemiloOverlayStack | null;
  /** The palette of the subtree, as it changes. */
  readonly scheme: PemiloSchemeSource | null;
}

export const PemiloOverlayHostContext = createContext<PemiloOverlayStack | null>(null);

/** Inside an overlay: closes that overlay without a value. */
export const PemiloOverlayCloseContext = createContext<(() => void) | null>(null);

/** Inside an overlay: the overlay itself, for content that hides it or takes back presses. */
export const PemiloOverlayRouteContext = createContext<PemiloOverlayRoute | null>(null);

export function usePemiloOverlayContext(): PemiloOverlayContext {
  const stack = useContext(PemiloOverlayHostContext);
  const scheme = useContext(PemiloSchemeSourceContext);
  return useMemo(() => ({ stack, scheme }), [stack, scheme]);
}

/** The host and palette a modal opens with; a modal outside a host is a programming error. */
export function pemiloModalTarget(context: PemiloOverlayContext): {
  stack: PemiloOverlayStack;
  scheme: PemiloSchemeSource;
} {
  const { stack, scheme } = context;
  if (!stack || !scheme) throw new Error("Overlays need a PemiloOverlayHost inside a PemiloSchemeScope");
  return { stack, scheme };
}
