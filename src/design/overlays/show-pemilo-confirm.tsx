// The yes-or-no question: true only when the confirm button closes it; the cancel button, a tap on the
// barrier and back all answer false.

import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloDialog } from "@/design/overlays/pemilo-dialog";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import styles from "@/design/overlays/show-pemilo-confirm.module.css";
import { showPemiloDialog } from "@/design/overlays/show-pemilo-dialog";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";

export async function showPemiloConfirm(
  context: PemiloOverlayContext,
  {
    title,
    message,
    confirmLabel,
    cancelLabel = "取消",
    danger = false,
  }: { title: string; message: string; confirmLabel: string; cancelLabel?: string; danger?: boolean },
): Promise<boolean> {
  const answer = await showPemiloDialog<boolean>(context, (close) => (
    <PemiloDialog>
      <div className={styles.body}>
        <div
          className={styles.text}
          style={{ font: pemiloFontVar("subheading"), color: pemiloColorVar("textPrimary") }}
        >
          {title}
        </div>
        <div
          className={styles.text}
          style={{ marginTop: 8, font: pemiloFontVar("bodySmall"), color: pemiloColorVar("textSecondary") }}
        >
          {message}
        </div>
        {danger && (
          <div
            className={styles.text}
            style={{ marginTop: 8, font: pemiloFontVar("captionMuted"), color: pemiloColorVar("danger") }}
          >
            此操作不可撤销
          </div>
        )}
        <div className={styles.actions}>
          <PemiloButton
            label={cancelLabel}
            variant="secondary"
            size="medium"
            expand
            onPressed={() => close(false)}
          />
          <PemiloButton
            label={confirmLabel}
            variant={danger ? "danger" : "primary"}
            size="medium"
            expand
            onPressed={() => close(true)}
          />
        </div>
      </div>
    </PemiloDialog>
  ));
  return answer === true;
}
