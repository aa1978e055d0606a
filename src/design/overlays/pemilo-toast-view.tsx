// The toast on screen, drawn in the colours it was shown with; taps fall through it.

import type { PemiloToastEntry } from "@/design/overlays/pemilo-overlay-stack";
import styles from "@/design/overlays/pemilo-toast.module.css";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloFontVar } from "@/design/tokens/pemilo-token-css";

export function PemiloToastView({ toast }: { toast: PemiloToastEntry }) {
  const { scheme } = toast;
  // An error wins over brightness. The literals hold alpha first, then red, green and blue:
  // 0xf22f2b3d is #2f2b3d at alpha f2, about 95 % opaque.
  const fill = toast.isError ? scheme.danger : scheme.brightness === "dark" ? 0xf22a2a30 : 0xf22f2b3d;
  // The `status` role makes the message a polite live region, which screen readers can announce
  // without focus moving to it.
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
