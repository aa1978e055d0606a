// The denser grid of an author's works and of the user's own: three columns of small tiles, each the
// cover with its heat (and a status badge) and one line of title over two of summary. The text boxes
// have fixed heights, so every cell of a grid is equally tall and a skeleton cell matches a tile.

import type { ReactNode } from "react";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { PemiloHeatChip } from "@/design/components/pemilo-heat-chip";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { useAskForMore } from "@/design/components/use-ask-for-more";
import styles from "@/design/components/work-tile.module.css";
import { ImageOutlinedIcon } from "@/design/icons/image-outlined-icon";
import { PemiloImage } from "@/design/media/pemilo-image";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

const _columns = 3;

export function WorkTile({
  title,
  summary,
  cover,
  heat,
  imageHeaders,
  badge,
  onTap,
  "data-key": dataKey,
}: {
  title: string;
  summary: string;
  /** A resource path, or null without a cover. */
  cover: string | null;
  heat: number;
  /** Extra headers of the cover's request (the user's own, possibly private, works). */
  imageHeaders?: Readonly<Record<string, string>>;
  /** A status label on the cover. */
  badge?: string | null;
  onTap: () => void;
  "data-key"?: string;
}) {
  const { text } = usePemiloTheme();
  return (
    <PemiloTap onTap={onTap} className={styles.tile} data-key={dataKey}>
      <div className={styles.cover}>
        {cover?.trim() ? (
          <PemiloImage
            path={cover}
            headers={imageHeaders}
            semanticLabel={`${title} 的作品图`}
            maxDecodeWidth={1600}
          />
        ) : (
          <div className={styles.noCover} data-placeholder="image">
            <ImageOutlinedIcon size={28} color={pemiloColorVar("textTertiary")} />
          </div>
        )}
        <span className={styles.heat}>
          <PemiloHeatChip heat={heat} />
        </span>
        {badge != null && (
          <span className={styles.badge}>
            <PemiloChip style="glass" height={22} padding="0 8px" label={badge} textStyle={text.small} />
          </span>
        )}
      </div>
      <div className={styles.title}>{title}</div>
      <div className={styles.summary}>{summary}</div>
    </PemiloTap>
  );
}

export function WorkTileSkeleton() {
  return (
    <div className={styles.tile} aria-hidden="true">
      <div className={styles.cover} style={{ backgroundColor: pemiloColorVar("skeleton") }} />
      <div className={`${styles.title} ${styles.skeletonTitle}`}>
        <PemiloSkeleton width={64} height={12} radius={6} />
      </div>
      <div className={`${styles.summary} ${styles.skeletonSummary}`}>
        <PemiloSkeleton height={9} radius={4.5} />
        <PemiloSkeleton width={56} height={9} radius={4.5} />
      </div>
    </div>
  );
}

/** `itemCount` cells by `itemBuilder`; asks for more when a cell of the last two rows is built. */
export function WorkTileGrid({
  itemCount,
  itemBuilder,
  onLoadMore,
}: {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onLoadMore?: () => void;
}) {
  const rowRef = useAskForMore(Math.ceil(itemCount / _columns), onLoadMore);
  return (
    <div className={styles.grid}>
      {Array.from({ length: itemCount }, (_, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the builder's cells are known by their position.
          key={index}
          ref={index % _columns === 0 ? rowRef(Math.floor(index / _columns)) : undefined}
          className={styles.cell}
        >
          {itemBuilder(index)}
        </div>
      ))}
    </div>
  );
}
