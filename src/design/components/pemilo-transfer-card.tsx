// A virtual transfer in the chat: orange while it waits, darker once accepted or expired (both themes).

import type { ComponentType } from "react";
import styles from "@/design/components/pemilo-chat-bubbles.module.css";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { PemiloTap } from "@/design/components/pemilo-tap";
import type { PemiloTransferState } from "@/design/components/pemilo-transfer-state";
import { CheckRoundedIcon } from "@/design/icons/check-rounded-icon";
import { ScheduleRoundedIcon } from "@/design/icons/schedule-rounded-icon";
import { SwapHorizRoundedIcon } from "@/design/icons/swap-horiz-rounded-icon";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";

/**
 * Keyed by the whole state union, so a state added to PemiloTransferState fails to compile until
 * it has an icon here.
 */
const _marks: Record<PemiloTransferState, ComponentType<PemiloIconProps>> = {
  pending: SwapHorizRoundedIcon,
  accepted: CheckRoundedIcon,
  expired: ScheduleRoundedIcon,
};

/**
 * Pending alone gets the bright orange; every other state shares the darker tone, so accepted and
 * expired are told apart by their mark and by the subtitle. The yen sign is added here: an amount
 * of "12.00" shows as "¥12.00", so callers pass it without one.
 */
export function PemiloTransferCard({
  amount,
  subtitle,
  state,
  onTap,
}: {
  /** Already formatted. */
  amount: string;
  /**
   * Shown as given and never derived from the state, so the caller has to change both together.
   */
  subtitle: string;
  state: PemiloTransferState;
  /**
   * Passed on in every state: an accepted or expired card still reports taps.
   */
  onTap?: () => void;
}) {
  const { text } = usePemiloTheme();
  // The capital letter matters: JSX would take a lower-case name for an HTML tag instead of this
  // variable.
  const Mark = _marks[state];
  return (
    <PemiloTap onTap={onTap} data-key="chat-transfer-card">
      <div
        className={styles.transferCard}
        style={{ backgroundColor: state === "pending" ? "#fa9d3b" : "#a86e33" }}
      >
        <div className={styles.transferTop}>
          <span className={styles.transferMark}>
            <Mark size={24} color="#ffffff" />
          </span>
          <span className={styles.transferText}>
            <span className={styles.oneLine} style={{ ...text.subheading, color: "#ffffff" }}>
              ¥{amount}
            </span>
            <span className={styles.oneLine} style={{ ...text.caption, color: "#ffffffe6" }}>
              {subtitle}
            </span>
          </span>
        </div>
        <div className={styles.transferRule} />
        <div className={styles.transferFooter} style={{ ...text.small, fontWeight: 400, color: "#ffffffb3" }}>
          虚拟转账
        </div>
      </div>
    </PemiloTap>
  );
}
