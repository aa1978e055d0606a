// The strip of the author's other works, left out once it is known there are none, and the placeholder
// covers it shows while they load.

import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloHeatChip } from "@/design/components/pemilo-heat-chip";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import { PemiloImage } from "@/design/media/pemilo-image";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { authorWorksProvider } from "@/features/author/application/author-works-provider";
import type { WorkDetailActions } from "@/features/work/presentation/use-work-detail-actions";
import styles from "@/features/work/presentation/work-detail-page.module.css";
import { useNavigator } from "@/platform/navigation/navigation-context";
import { useWatch } from "@/platform/providers/provider-scope";
import type { WorkDetail } from "@/shared/works/domain/work-detail";

/**
 * Draws three fixed cells with the same strip, cell and cover classes as the loaded list, with a
 * skeleton bar standing where a name would be. It takes no data, so it can be drawn before
 * anything about the author's works is known.
 */
export function CoverPlaceholders() {
  return (
    <div className={styles.strip}>
      {[0, 1, 2].map((index) => (
        <div key={index} className={styles.otherWork}>
          <div className={styles.otherCover} />
          <div style={{ marginTop: 8 }}>
            <PemiloSkeleton width={72} height={12} radius={6} />
          </div>
        </div>
      ))}
    </div>
  );
}

export function WorkOtherWorksCard({ detail, actions }: { detail: WorkDetail; actions: WorkDetailActions }) {
  const { text } = usePemiloTheme();
  const navigator = useNavigator();
  // The list is looked up by the author's uid, not by the work's id, so two works of one author
  // ask for the same entry.
  const list = useWatch(authorWorksProvider.of(detail.authorUid));
  // The work being shown is taken out by id before anything is counted: with items 7, 8 and 9 on
  // the page of work 8, `others` holds 7 and 9 and the heading ends in 2.
  const others = list.items.filter((card) => card.id !== detail.id);
  // Both conditions are needed: before the load an empty list proves nothing, so the card stays,
  // its heading without a number. Once loaded, a list holding just this work leaves `others` empty
  // and the card goes. The return has to stay below the hooks, since React needs the same hooks to
  // run on every render.
  if (list.loaded && others.length === 0) return null;
  return (
    <PemiloCard padding={16} radius={16} data-key="work-other-works">
      <div className={styles.cardHeading}>
        <span style={text.subheading}>作者的其他作品{list.loaded ? ` ${others.length}` : ""}</span>
        <span style={{ marginInlineStart: "auto" }}>
          <PemiloTap onTap={actions.openAuthor} data-key="work-other-works-all">
            <span className={styles.infoPart} style={text.caption}>
              查看全部
              <ChevronRightRoundedIcon size={16} color={pemiloColorVar("textTertiary")} />
            </span>
          </PemiloTap>
        </span>
      </div>
      {!list.loaded ? (
        <CoverPlaceholders />
      ) : (
        <div className={styles.strip}>
          {others.map((card) => (
            <PemiloTap
              key={card.id}
              onTap={() => void navigator.push(`/works/${card.id}`)}
              className={styles.otherWork}
              data-key={`work-other-${card.id}`}
            >
              <div className={styles.otherCover}>
                <PemiloImage
                  path={card.coverUrl}
                  semanticLabel={`${card.name} 的作品图`}
                  maxDecodeWidth={400}
                />
                <span className={styles.otherHeat}>
                  <PemiloHeatChip heat={card.heat} />
                </span>
              </div>
              <div className={styles.otherName} style={text.bodyStrong}>
                {card.name}
              </div>
            </PemiloTap>
          ))}
        </div>
      )}
    </PemiloCard>
  );
}
