// The card with who created the work: the author with their counts, and the follow button on a work
// that is not the user's own.

import { PemiloCard } from "@/design/components/pemilo-card";
import { pemiloFormatCount } from "@/design/components/pemilo-format-count";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { PemiloAvatar } from "@/design/media/pemilo-avatar";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { FollowButton } from "@/features/author/presentation/follow-button";
import type { WorkDetailActions } from "@/features/work/presentation/use-work-detail-actions";
import styles from "@/features/work/presentation/work-detail-page.module.css";
import type { WorkDetail } from "@/shared/works/domain/work-detail";

/**
 * Needs a loaded detail, which the tab ensures by rendering placeholders until then. The follow
 * flag and follower count come straight from that detail, so they change on the tap, before the
 * reply: unfollowing an author with 10 followers shows 9, and a refusal brings back 10.
 */
export function WorkCreationCard({ detail, actions }: { detail: WorkDetail; actions: WorkDetailActions }) {
  const { text } = usePemiloTheme();
  // The tap area that opens the author and the follow button are siblings, so pressing follow
  // doesn't also open the author. The button is left out for the user's own work and for a blocked
  // author. Blocking also clears the follow flag in the controller, so no follow stays hidden
  // behind the missing button.
  return (
    <PemiloCard padding={16} radius={16} data-key="work-creation-card">
      <div className={styles.cardHeading}>
        <span style={text.subheading}>创建信息</span>
      </div>
      <div className={styles.authorRow}>
        <PemiloTap onTap={actions.openAuthor} className={styles.authorText} data-key="work-creation-author">
          <span className={styles.authorRow}>
            <PemiloAvatar size={44} avatarPath={detail.authorAvatarUrl} />
            <span className={styles.authorText}>
              <span className={styles.oneLine} style={text.bodyStrong}>
                {detail.authorName}
              </span>
              <span style={text.captionMuted} data-key="work-author-counts">
                {detail.authorWorkCount} 作品 · {pemiloFormatCount(detail.authorFollowerCount)} 粉丝
              </span>
            </span>
          </span>
        </PemiloTap>
        {!detail.mine && !detail.authorBlocked && (
          <FollowButton
            following={detail.authorFollowing}
            size="small"
            onPressed={actions.toggleFollow}
            data-key="work-follow"
          />
        )}
      </div>
    </PemiloCard>
  );
}
