// The sheet of a transfer the character sent and the user has not taken yet: true when the user
// taps "收款", false when the sheet is dismissed. The expiry itself is the service's.

import { PemiloTap } from "@/design/components/pemilo-tap";
import { pemiloTransferAmount } from "@/design/components/pemilo-transfer-amount";
import { ScheduleRoundedIcon } from "@/design/icons/schedule-rounded-icon";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import type { ChatTransfer } from "@/features/chat/domain/chat-transfer";
import styles from "@/features/chat/presentation/show-transfer-receive-sheet.module.css";
import { transferColor } from "@/features/chat/presentation/transfer-color";

/**
 * Only reports the user's answer. Nothing is accepted here, so the caller has to act on true.
 */
export async function showTransferReceiveSheet(
  overlays: PemiloOverlayContext,
  title: string,
  transfer: ChatTransfer,
): Promise<boolean> {
  // The button is the one place that closes the sheet with a value.
  const accepted = await showPemiloSheet<boolean>(overlays, (close) => (
    <ReceiveSheet title={title} transfer={transfer} onAccept={() => close(true)} />
  ));
  // A dismissed sheet yields undefined, which the strict comparison turns into false.
  return accepted === true;
}

/**
 * The content without its overlay: it takes a plain callback instead of the sheet's close
 * function, so it can be rendered and tested alone.
 */
export function ReceiveSheet({
  title,
  transfer,
  onAccept,
}: {
  title: string;
  /**
   * Only the display amount and the note are read. Direction and status are not checked, so the
   * caller must pass a transfer that is still waiting for the user.
   */
  transfer: ChatTransfer;
  onAccept: () => void;
}) {
  // The amount goes through pemiloTransferAmount, so "6.6" appears as "¥6.60" and "一百" as "¥一百".
  // An empty note leaves out its whole element, not just the text. The 24-hour line is fixed text
  // and is not worked out from the transfer.
  return (
    <div
      className={styles.sheet}
      style={{ paddingBottom: `calc(20px + ${pemiloSafeAreaVar("bottom")})` }}
      data-key="transfer-receive-sheet"
    >
      <span className={styles.mark} style={{ backgroundColor: transferColor }}>
        <ScheduleRoundedIcon size={30} color="#ffffff" />
      </span>
      <span style={{ font: pemiloFontVar("body"), color: pemiloColorVar("textSecondary") }}>
        {title} 向你转账，待收款
      </span>
      <span
        className={styles.amount}
        style={{ color: pemiloColorVar("textPrimary") }}
        data-key="transfer-receive-amount"
      >
        ¥{pemiloTransferAmount(transfer.displayAmount)}
      </span>
      {transfer.note !== "" && (
        <span
          className={styles.note}
          style={{ font: pemiloFontVar("captionMuted"), color: pemiloColorVar("textTertiary") }}
        >
          {transfer.note}
        </span>
      )}
      <PemiloTap className={styles.buttonBox} onTap={onAccept} data-key="transfer-receive-accept">
        <span className={styles.button} style={{ backgroundColor: transferColor }}>
          收款
        </span>
      </PemiloTap>
      <span style={{ font: pemiloFontVar("captionMuted"), color: pemiloColorVar("textQuaternary") }}>
        24 小时内未收款，该转账将过期。
      </span>
    </div>
  );
}
