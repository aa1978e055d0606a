// One tall card of the two-column grid: the cover with the work avatar and the name along its bottom,
// then a three-line summary, the author and the heat. The search term, when given, is marked in the
// name at its first exact occurrence.

import { pemiloFormatCount } from "@/design/components/pemilo-format-count";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { LocalFireDepartmentRoundedIcon } from "@/design/icons/local-fire-department-rounded-icon";
import { PemiloImage } from "@/design/media/pemilo-image";
import { PemiloWorkAvatar } from "@/design/media/pemilo-work-avatar";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import styles from "@/features/home/presentation/work-grid-card.module.css";
import type { WorkCard } from "@/shared/works/domain/work-card";

/**
 * The same cover path feeds both the large image and the small avatar, which differ by the crop.
 * The `data-key` carries the work's id, by which the tests find a card and tap it.
 */
export function WorkGridCard({
  card,
  onTap,
  highlight,
}: {
  card: WorkCard;
  onTap: () => void;
  /**
   * Null or blank marks nothing, and the name is drawn as plain text.
   */
  highlight: string | null;
}) {
  const tertiary = pemiloColorVar("textTertiary");
  return (
    <PemiloTap onTap={onTap} className={styles.card} data-key={`work-${card.id}`}>
      <div className={styles.cover}>
        <PemiloImage path={card.coverUrl} semanticLabel={`${card.name} 的作品图`} maxDecodeWidth={1600} />
        <div className={styles.fade} />
        <div className={styles.nameRow}>
          <PemiloWorkAvatar size={16} coverPath={card.coverUrl} crop={card.avatarCrop} />
          <HighlightedName name={card.name} highlight={highlight} />
        </div>
      </div>
      <div className={styles.body}>
        <div className={styles.summary}>{card.summary}</div>
        <div className={styles.meta}>
          <span className={styles.author}>@{card.authorName}</span>
          <span className={styles.heat}>
            <LocalFireDepartmentRoundedIcon size={13} color={tertiary} />
            {pemiloFormatCount(card.heat)}
          </span>
        </div>
      </div>
    </PemiloTap>
  );
}

/**
 * Splits the name into the text before the term, the term and the text after it. For "林夏" and "夏"
 * the term is found at 1, giving "林", the mark "夏" and an empty rest. Later occurrences stay
 * unmarked: in "夜雨夜" only the first "夜" is.
 */
function HighlightedName({ name, highlight }: { name: string; highlight: string | null }) {
  const term = highlight?.trim() ?? "";
  // An empty term is ruled out first, because `indexOf("")` returns 0 and would put an empty mark
  // before the name.
  const at = term === "" ? -1 : name.indexOf(term);
  if (at < 0) return <span className={styles.name}>{name}</span>;
  // The inline style takes away the browser's own background for `mark`, leaving only the text
  // colour to show the match.
  return (
    <span className={styles.name}>
      {name.slice(0, at)}
      <mark data-highlight="" style={{ background: "none", color: pemiloColorVar("accentText") }}>
        {term}
      </mark>
      {name.slice(at + term.length)}
    </span>
  );
}

/**
 * Uses the card's own outer and body classes, so a change to those reaches the placeholder too. It
 * is hidden from assistive technology; the grid around it says that it is busy. The three bars
 * stand where the summary's three lines will be.
 */
export function WorkCardSkeleton() {
  return (
    <div className={styles.card} aria-hidden="true">
      <div className={styles.skeletonCover} />
      <div className={styles.body}>
        <div className={styles.skeletonLines}>
          <PemiloSkeleton height={10} radius={5} />
          <PemiloSkeleton height={10} radius={5} />
          <PemiloSkeleton width={72} height={10} radius={5} />
        </div>
        <div className={styles.skeletonMeta}>
          <PemiloSkeleton width={48} height={10} radius={5} />
          <PemiloSkeleton width={28} height={10} radius={5} />
        </div>
      </div>
    </div>
  );
}
