// The frame of every dialog: a panel on the sheet surface with 20 px corners, centred in the space it
// is given less its inset padding and less the keyboard. Taps around the panel are not its own.

import type { ReactNode } from "react";
import type { PemiloInsets } from "@/design/components/pemilo-text-field";
import { useKeyboardInset } from "@/design/components/use-keyboard-inset";
import styles from "@/design/overlays/pemilo-dialog.module.css";
import { PemiloSurfaceScope } from "@/design/theme/pemilo-surface-scope";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";

const _defaultInset: PemiloInsets = { left: 40, top: 0, right: 40, bottom: 0 };

export function PemiloDialog({
  insetPadding = _defaultInset,
  children,
}: {
  insetPadding?: PemiloInsets;
  children: ReactNode;
}) {
  const { colors } = usePemiloTheme();
  const keyboard = useKeyboardInset();
  const { left, top, right, bottom } = insetPadding;
  return (
    <div className={styles.frame} style={{ padding: `${top}px ${right}px ${bottom + keyboard}px ${left}px` }}>
      <div className={styles.panel}>
        <PemiloSurfaceScope color={colors.surfaceSheet}>{children}</PemiloSurfaceScope>
      </div>
    </div>
  );
}
