// The one-line message at the top of the screen. Only one exists at a time: a new toast replaces the
// one on screen at once, and each stays 2200 ms from its own call. It keeps the colours of the scheme
// in force when it was shown, and taps fall through it to the screen below.

import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import type { PemiloToastEntry } from "@/design/overlays/pemilo-overlay-stack";
import styles from "@/design/overlays/pemilo-toast.module.css";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloFontVar } from "@/design/tokens/pemilo-token-css";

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

export function PemiloToastView({ toast }: { toast: PemiloToastEntry }) {
  const { scheme } = toast;
  const fill = toast.isError ? scheme.danger : scheme.brightness === "dark" ? 0xf22a2a30 : 0xf22f2b3d;
  return (
    <div className={styles.layer} style={{ top: `calc(${pemiloSafeAreaVar("top")} + 12px)` }}>
      <div
        className={styles.toast}
        role="status"
        style={{ backgroundColor: pemiloCssColor(fill), font: pemiloFontVar("bodySmall") }}
      >
        {toast.message}
      </div>
    </div>
  );
}
