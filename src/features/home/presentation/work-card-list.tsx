// The two-column grid of work cards as the feeds, search, topics and favourites show a list: by its
// state the skeleton, the error view, the empty view or the cards with a footer, asking for the next
// page when one of the last two rows is built. The views hold no state of the list; taps, pulls and
// retries go to the callbacks.

import { type ReactNode, startTransition, useEffect, useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloPullToRefresh } from "@/design/components/pemilo-pull-to-refresh";
import { PemiloSliverEmpty } from "@/design/components/pemilo-sliver-empty";
import { PemiloSpinner } from "@/design/components/pemilo-spinner";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { useAskForMore } from "@/design/components/use-ask-for-more";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { InboxOutlinedIcon } from "@/design/icons/inbox-outlined-icon";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import styles from "@/features/home/presentation/work-card-list.module.css";
import { WorkCardSkeleton, WorkGridCard } from "@/features/home/presentation/work-grid-card";
import { useNavigator } from "@/platform/navigation/navigation-context";
import { timersProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";
import type { WorkListState } from "@/shared/works/application/work-list-state";
import type { WorkCard } from "@/shared/works/domain/work-card";

const _skeletonRows = 3;
/** The rows a phone's first screen shows, drawn with the grid itself; the others follow a frame later. */
export const workCardFirstRows = 3;

interface WorkCardSliversProps {
  state: WorkListState;
  onLoadMore: () => void;
  onRetry: () => void;
  /** A search term to mark in the names. */
  highlight?: string | null;
  /** Shown when the loaded list is empty; "暂无作品" by default. */
  emptyView?: ReactNode;
  /** By default a tap opens the work's detail page. */
  onTap?: (card: WorkCard) => void;
}

/** A pull-to-refresh list: the leading views, then the works. */
export function WorkCardList({
  onRefresh,
  leading,
  ...slivers
}: Omit<WorkCardSliversProps, "onTap"> & {
  onRefresh: () => Promise<void>;
  /** Above the works: a banner, a topic head, a spacer. */
  leading?: ReactNode;
}) {
  return (
    <PemiloPullToRefresh onRefresh={onRefresh}>
      {leading}
      <WorkCardSlivers {...slivers} />
    </PemiloPullToRefresh>
  );
}

/** The works of a list state, for any vertical scroll view. */
export function WorkCardSlivers({
  state,
  onLoadMore,
  onRetry,
  highlight = null,
  emptyView,
  onTap,
}: WorkCardSliversProps) {
  const navigator = useNavigator();
  const open = onTap ?? ((card: WorkCard) => void navigator.push(`/works/${card.id}`));
  if (state.loaded && state.items.length > 0) {
    return (
      <>
        <WorkCardGrid items={state.items} onTap={open} highlight={highlight} onLoadMore={onLoadMore} />
        <Footer state={state} onRetry={onRetry} />
      </>
    );
  }
  if (state.loaded) {
    return (
      <PemiloSliverEmpty>
        {emptyView ?? <PemiloEmpty title="暂无作品" icon={InboxOutlinedIcon} padding="48px 24px" />}
      </PemiloSliverEmpty>
    );
  }
  if (state.error !== null && !state.loading) {
    return (
      <PemiloSliverEmpty>
        <PemiloEmpty
          title={state.error}
          icon={CloudOffRoundedIcon}
          padding="48px 24px"
          action={<PemiloButton label="重试" variant="outline" size="small" onPressed={onRetry} />}
        />
      </PemiloSliverEmpty>
    );
  }
  return (
    <div className={styles.grid} aria-busy="true">
      {Array.from({ length: _skeletonRows }, (_, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to be known by.
        <div key={row} className={styles.row}>
          <WorkCardSkeleton />
          <WorkCardSkeleton />
        </div>
      ))}
    </div>
  );
}

/**
 * Rows of two cards, the left one first; a row's empty half stays empty. A new grid draws the cards of
 * its first rows in its first frame and the others, in rows already there at their estimated height,
 * after it: a list that has just arrived is on screen without waiting for cards below the screen.
 */
export function WorkCardGrid({
  items,
  onTap,
  highlight,
  onLoadMore,
}: {
  items: readonly WorkCard[];
  onTap: (card: WorkCard) => void;
  highlight: string | null;
  onLoadMore: () => void;
}) {
  const container = useContainer();
  const rowCount = Math.ceil(items.length / 2);
  const rowRef = useAskForMore(rowCount, onLoadMore);
  const [isComplete, setComplete] = useState(false);
  useEffect(() => {
    if (isComplete) return;
    return container.read(timersProvider).nextFrame(() => startTransition(() => setComplete(true)));
  }, [container, isComplete]);
  return (
    <div className={styles.grid}>
      {Array.from({ length: rowCount }, (_, row) => {
        const pair = items.slice(row * 2, row * 2 + 2);
        const isDrawn = isComplete || row < workCardFirstRows;
        return (
          <div
            key={pair.map((card) => card.id).join("-")}
            ref={rowRef(row)}
            className={isDrawn ? styles.row : `${styles.row} ${styles.pending}`}
          >
            {isDrawn &&
              pair.map((card) => (
                <WorkGridCard key={card.id} card={card} highlight={highlight} onTap={() => onTap(card)} />
              ))}
          </div>
        );
      })}
    </div>
  );
}

function Footer({ state, onRetry }: { state: WorkListState; onRetry: () => void }) {
  const bottom = { paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 16px)` };
  if (state.loadingMore) {
    return (
      <div className={styles.footer} style={bottom}>
        <PemiloSpinner size={20} strokeWidth={2} color={pemiloColorVar("textTertiary")} />
      </div>
    );
  }
  if (state.error === null) return <div className={styles.footer} style={bottom} />;
  return (
    <div className={styles.footer} style={bottom}>
      <PemiloTap onTap={onRetry} data-key="work-list-retry">
        <span className={styles.retry}>加载失败，点击重试</span>
      </PemiloTap>
    </div>
  );
}
