// The one-line message at the top of the screen. Only one exists at a time: a new toast replaces the
// one on screen at once, and each stays 2200 ms from its own call. It keeps the colours of the scheme
// in force when it was shown, and taps fall through it to the screen below.

import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";

export const PemiloToast = {
  /** Completes once the toast has gone; outside an overlay host it shows nothing. */
  show(
    context: PemiloOverlayContext,
    message: string,
    { error = false }: { error?: boolean } = {},
  ): Promise<void> {
    if (!context.stack || !context.scheme) return Promise.resolve();
    // The scheme as it is now: the toast keeps it, whatever the subtree turns to while it shows.
    return context.stack.showToast(message, error, context.scheme.current);
  },
};
