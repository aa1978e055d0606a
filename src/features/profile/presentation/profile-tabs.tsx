// Below the my tab's header: the pinned tab bar ("作品", "喜欢") and the list of the selected tab, the
// user's own works with their review state or the works they favourited.

import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloSliverEmpty } from "@/design/components/pemilo-sliver-empty";
import { PemiloSparklesIcon } from "@/design/components/pemilo-sparkles-icon";
import { PemiloSpinner } from "@/design/components/pemilo-spinner";
import { PemiloTabBar } from "@/design/components/pemilo-tab-bar";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { WorkTile, WorkTileGrid, WorkTileSkeleton } from "@/design/components/work-tile";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { FavoriteOutlinedIcon } from "@/design/icons/favorite-outlined-icon";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { useFirstLoad } from "@/features/home/presentation/use-first-load";
import { WorkCardSlivers } from "@/features/home/presentation/work-card-list";
import { favoritesProvider } from "@/features/profile/application/favorites-provider";
import { ownWorkBadge } from "@/features/profile/presentation/profile-page-rules";
import styles from "@/features/profile/presentation/profile-tabs.module.css";
import { myWorksControllerProvider } from "@/features/work/application/my-works-controller";
import { resourceAuthHeadersProvider } from "@/features/work/application/work-providers";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

/**
 * Keeps no state: the page owns the index and the pinned flag, and a tap goes back to it through
 * onSelect, where the scroll position is corrected as well.
 */
export function ProfileTabs({
  topInset,
  index,
  isPinned,
  onSelect,
}: {
  topInset: number;
  index: number;
  isPinned: boolean;
  onSelect: (index: number) => void;
}) {
  // The negative margin lifts the block over the bottom of the header by the inset, and the band
  // fills exactly that height. With an inset of 44 the block starts 44 higher and the bar itself
  // still begins where the header ends. The band has no colour until pinned, so it does not cover
  // the header before that.
  return (
    <div className={styles.tabs} style={{ marginTop: -topInset }} data-key="profile-tabs">
      <div
        className={styles.band}
        style={{ height: topInset, backgroundColor: isPinned ? pemiloColorVar("background") : undefined }}
      />
      <div className={styles.bar}>
        <PemiloTabBar
          labels={["作品", "喜欢"]}
          index={index}
          onChanged={onSelect}
          scrollable
          padding="0 16px"
          height={48}
          fontSize={17}
        />
      </div>
    </div>
  );
}

/**
 * Shows one of four bodies, and the order of the tests matters. Loaded comes first, so once works
 * are on screen a later error leaves them there and appears only in the footer. The full-size
 * error is left for a list that never loaded, and everything else is the skeleton.
 */
export function WorksTab() {
  const navigator = useNavigator();
  const state = useWatch(myWorksControllerProvider);
  const controller = useWatch(myWorksControllerProvider.notifier);
  const headers = useWatch(resourceAuthHeadersProvider);
  // Undefined while the headers are loading, failed or null. The tiles are built without waiting
  // for them and get the headers on a later render.
  const imageHeaders = headers.status === "data" ? (headers.value ?? undefined) : undefined;

  let body: React.ReactNode;
  if (state.loaded && state.items.length === 0) {
    body = (
      <PemiloSliverEmpty>
        <PemiloEmpty
          title="暂无作品"
          message="创建的作品将显示在这里。"
          icon={PemiloSparklesIcon}
          padding="48px 24px"
          action={
            <PemiloButton
              label="去创作"
              size="small"
              onPressed={() => void navigator.push("/create")}
              data-key="profile-create"
            />
          }
        />
      </PemiloSliverEmpty>
    );
  } else if (state.loaded) {
    // An empty nextCursor marks the end of the list. The grid gets no onLoadMore then, nor while a
    // page is loading, so scrolling cannot ask for the same page twice.
    body = (
      <>
        <WorkTileGrid
          itemCount={state.items.length}
          onLoadMore={
            state.nextCursor !== "" && !state.loadingMore ? () => void controller.loadMore() : undefined
          }
          itemBuilder={(index) => {
            // An index outside the current items gives undefined, and the tile is then left out
            // instead of failing on its fields.
            const work = state.items[index];
            return (
              work && (
                <WorkTile
                  title={work.name}
                  summary={work.summary}
                  cover={work.coverUrl}
                  heat={work.heat}
                  imageHeaders={imageHeaders}
                  badge={ownWorkBadge(work)}
                  onTap={() => void navigator.push(`/create/works/${work.id}`)}
                  data-key={`own-work-${work.id}`}
                />
              )
            );
          }}
        />
        <GridFooter
          isLoadingMore={state.loadingMore}
          errorMessage={state.errorMessage}
          onRetry={() => void controller.loadMore()}
        />
      </>
    );
  } else if (state.errorMessage !== null && !state.loading) {
    // Reached only before a first successful load. Because loading must be false, a retry that
    // sets it brings the skeleton back even if the old message is still there. The retry starts
    // over with refresh, whereas the footer continues with loadMore.
    body = (
      <PemiloSliverEmpty>
        <PemiloEmpty
          title={state.errorMessage}
          icon={CloudOffRoundedIcon}
          padding="48px 24px"
          action={
            <PemiloButton
              label="重试"
              variant="outline"
              size="small"
              onPressed={() => void controller.refresh()}
              data-key="profile-works-retry"
            />
          }
        />
      </PemiloSliverEmpty>
    );
  } else {
    // Covers a first load that is running and also the moment before it starts, when there is
    // neither an error nor a result.
    body = <WorkTileGrid itemCount={6} itemBuilder={() => <WorkTileSkeleton />} />;
  }
  return (
    <div className={styles.works} data-key="profile-works">
      {body}
    </div>
  );
}

/**
 * Closes the grid with a spinner, a plain gap or a retry row. Loading is tested before the error,
 * so a retry shows the spinner even if the last message is still set. The message only decides
 * whether the row appears; its words are fixed.
 */
function GridFooter({
  isLoadingMore,
  errorMessage,
  onRetry,
}: {
  isLoadingMore: boolean;
  errorMessage: string | null;
  onRetry: () => void;
}) {
  // Clears the bottom safe area plus 20px: an inset of 34px gives 54px.
  const bottom = `calc(${pemiloSafeAreaVar("bottom")} + 20px)`;
  if (isLoadingMore) {
    return (
      <div className={styles.footer} style={{ paddingTop: 16, paddingBottom: bottom }}>
        <PemiloSpinner size={20} strokeWidth={2} color={pemiloColorVar("accentText")} />
      </div>
    );
  }
  // With nothing to report the gap stays, so the last row of tiles can still scroll clear of the
  // safe area.
  if (errorMessage === null) return <div style={{ height: bottom }} />;
  return (
    <PemiloTap onTap={onRetry} data-key="profile-works-more-retry">
      <div className={styles.footer} style={{ paddingTop: 16, paddingBottom: bottom }}>
        <span className={styles.retry}>加载失败，点击重试</span>
      </div>
    </PemiloTap>
  );
}

/**
 * Lists the favourited works. It hands its load call to useFirstLoad, while WorksTab has no such
 * call and shows whatever state its controller holds.
 */
export function FavoritesTab() {
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  const state = useWatch(favoritesProvider);
  const controller = useWatch(favoritesProvider.notifier);
  useFirstLoad(state, () => controller.load());
  // A work unfavourited on its page leaves the list on the way back.
  const open = async (id: number) => {
    await navigator.push(`/works/${id}`);
    // The notifier is read again after the wait, so the refresh goes to the one that is current
    // then. It is skipped when this route is no longer shown.
    if (isShown()) await container.read(favoritesProvider.notifier).refresh();
  };
  return (
    <div className={styles.favorites} data-key="profile-favorites">
      <WorkCardSlivers
        state={state}
        onLoadMore={() => void controller.loadMore()}
        onRetry={() => void controller.refresh()}
        emptyView={
          <PemiloEmpty
            title="暂无喜欢的作品"
            message="喜欢的作品将显示在这里。"
            icon={FavoriteOutlinedIcon}
            padding="48px 24px"
          />
        }
        onTap={(card) => void open(card.id)}
      />
    </div>
  );
}
