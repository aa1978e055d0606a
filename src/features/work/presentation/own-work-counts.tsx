// An own work's chats and favourites, and when it last changed: the two lines under its name.

import { pemiloFormatCount } from "@/design/components/pemilo-format-count";
import { pemiloShortTime } from "@/design/components/pemilo-service-time";
import { ChatBubbleRoundedIcon } from "@/design/icons/chat-bubble-rounded-icon";
import { FavoriteRoundedIcon } from "@/design/icons/favorite-rounded-icon";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import type { OwnWork } from "@/features/work/domain/own-work";
import styles from "@/features/work/presentation/own-work-counts.module.css";

/**
 * Returns two siblings in a fragment without a wrapper, so the parent's own layout places the
 * counts and the time as separate items.
 */
export function OwnWorkCounts({
  work,
}: {
  /**
   * Narrowed to the three fields that are read, so a caller can pass a whole `OwnWork` or any
   * object that has just these. A further field must be added here before it can be displayed.
   */
  work: Pick<OwnWork, "chatCount" | "favoriteCount" | "updateTime">;
}) {
  return (
    <>
      <div className={styles.counts}>
        <ChatBubbleRoundedIcon size={14} color={pemiloColorVar("textTertiary")} />
        <span>{pemiloFormatCount(work.chatCount)}</span>
        <FavoriteRoundedIcon size={14} color={pemiloColorVar("textTertiary")} />
        <span>{pemiloFormatCount(work.favoriteCount)}</span>
      </div>
      <span className={styles.time}>更新于 {pemiloShortTime(work.updateTime)}</span>
    </>
  );
}
