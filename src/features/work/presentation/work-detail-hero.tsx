// The work page's hero over its cover: the name and gender, the id to copy and the author to open, the
// counters and the favourite button; placeholders until the work is loaded.

import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloStat } from "@/design/components/pemilo-stat";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import { ContentCopyRoundedIcon } from "@/design/icons/content-copy-rounded-icon";
import { FavoriteOutlinedIcon } from "@/design/icons/favorite-outlined-icon";
import { FavoriteRoundedIcon } from "@/design/icons/favorite-rounded-icon";
import { PemiloAvatar } from "@/design/media/pemilo-avatar";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { GenderMark } from "@/features/author/presentation/gender-mark";
import type { WorkDetailActions } from "@/features/work/presentation/use-work-detail-actions";
import styles from "@/features/work/presentation/work-detail-page.module.css";
import type { WorkDetail } from "@/shared/works/domain/work-detail";

/**
 * Redraws from the detail it is given and keeps no state of its own. A tap on the favourite button
 * shows at once because the controller changes the detail before the reply arrives, and a failure
 * shows the old flag and count again.
 */
export function WorkDetailHero({
  detail,
  topInset,
  actions,
}: {
  /**
   * While null, the name and the info line are replaced by skeletons. The counters stay in place
   * with undefined values, and the favourite button is drawn without a handler, so it can't be
   * used before there is a work to change.
   */
  detail: WorkDetail | null;
  /**
   * Supplied by the collapsing page, which calls its hero function with the inset.
   */
  topInset: number;
  /**
   * The hero uses copyId, openAuthor and toggleFavorite. The last sends a guest to sign in, so the
   * button needs no check here.
   */
  actions: WorkDetailActions;
}) {
  const { text } = usePemiloTheme();
  // The content is placed from the top by adding the inset to two fixed distances: an inset of 24
  // gives 24 + 264 + 16 = 304. The gender mark is left out when the work has no gender. The
  // favourite button's label, variant and icon all follow detail.favorite and have to change
  // together, while reserveLabel stays on the longer label in both states.
  return (
    <div className={styles.heroContent} style={{ top: topInset + 264 + 16 }}>
      <div className={styles.row}>
        {detail ? (
          <>
            <span className={styles.name} style={text.title}>
              {detail.name}
            </span>
            {detail.gender && <GenderMark gender={detail.gender} size={18} />}
          </>
        ) : (
          <PemiloSkeleton width={160} height={26} radius={8} />
        )}
      </div>
      <div className={styles.info} style={text.caption}>
        {detail ? (
          <>
            <PemiloTap onTap={actions.copyId} data-key="work-copy-id">
              <span className={styles.infoPart}>
                <span>ID: {detail.id}</span>
                <ContentCopyRoundedIcon size={14} color={pemiloColorVar("textSecondary")} />
              </span>
            </PemiloTap>
            <PemiloTap onTap={actions.openAuthor} className={styles.oneLine} data-key="work-author">
              <span className={styles.infoPart}>
                <span>作者：</span>
                <PemiloAvatar size={18} avatarPath={detail.authorAvatarUrl} />
                <span className={styles.oneLine}>{detail.authorName}</span>
                <ChevronRightRoundedIcon size={16} color={pemiloColorVar("textTertiary")} />
              </span>
            </PemiloTap>
          </>
        ) : (
          <PemiloSkeleton width={180} height={14} radius={7} />
        )}
      </div>
      <div className={styles.stats}>
        <PemiloStat label="热度" value={detail?.heat} data-key="work-stat-heat" />
        <PemiloStat label="喜欢" value={detail?.favoriteCount} data-key="work-stat-favorites" />
        <PemiloStat label="对话数" value={detail?.chatCount} data-key="work-stat-chats" />
        <span className={styles.statsEnd}>
          <PemiloButton
            label={detail?.favorite ? "已喜欢" : "喜欢"}
            reserveLabel="已喜欢"
            variant={detail?.favorite ? "secondary" : "primary"}
            size="small"
            icon={detail?.favorite ? FavoriteRoundedIcon : FavoriteOutlinedIcon}
            onPressed={detail ? actions.toggleFavorite : undefined}
            data-key="work-favorite"
          />
        </span>
      </div>
    </div>
  );
}
