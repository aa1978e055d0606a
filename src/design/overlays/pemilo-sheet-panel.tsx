// The bottom sheet's panel: as tall as its content, up to the screen below the top safe area; rounded
// at the top, clipped, on the sheet surface. It slides up to open and follows a finger down to close.

import type { ReactNode } from "react";
import styles from "@/design/overlays/pemilo-sheet-panel.module.css";
import { useSheetDrag } from "@/design/overlays/use-sheet-drag";
import { PemiloSurfaceScope } from "@/design/theme/pemilo-surface-scope";
import type { PemiloColorScheme } from "@/design/tokens/pemilo-color-scheme";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";

export function PemiloSheetPanel({
  scheme,
  onDismiss,
  children,
}: {
  scheme: PemiloColorScheme;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const drag = useSheetDrag(onDismiss);
  return (
    <div
      className={styles.area}
      style={{
        paddingTop: pemiloSafeAreaVar("top"),
        paddingLeft: pemiloSafeAreaVar("left"),
        paddingRight: pemiloSafeAreaVar("right"),
      }}
    >
      <div className={styles.slide}>
        <div
          ref={drag.ref}
          className={drag.isDragging ? styles.panel : `${styles.panel} ${styles.settling}`}
          style={{ transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined }}
          data-sheet-panel=""
        >
          <PemiloSurfaceScope color={scheme.surfaceSheet}>{children}</PemiloSurfaceScope>
        </div>
      </div>
    </div>
  );
}
