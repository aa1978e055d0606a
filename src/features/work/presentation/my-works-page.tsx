// The author's works, whatever their review state: the counts of the creation status on top, then
// one row per work opening its own page, paged by scrolling near the end and reloaded by a pull
// (which also reloads the counts). `WorkStatusBadge` is the one badge that names an own work's state.

import { useEffect, useState } from "react";
import { PemiloBadge, type PemiloBadgeStyle } from "@/design/components/pemilo-badge";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloPullScrollController, PemiloPullToRefresh } from "@/design/components/pemilo-pull-to-refresh";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloSliverEmpty } from "@/design/components/pemilo-sliver-empty";
import { PemiloSparklesIcon } from "@/design/components/pemilo-sparkles-icon";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { PemiloWorkAvatar } from "@/design/media/pemilo-work-avatar";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import {
  type MyWorksState,
  myWorksControllerProvider,
} from "@/features/work/application/my-works-controller";
import {
  resourceAuthHeadersProvider,
  workCreationProvider,
} from "@/features/work/application/work-providers";
import type { OwnWork } from "@/features/work/domain/own-work";
import type { WorkCounts } from "@/features/work/domain/work-counts";
import { WorkReviewStatus } from "@/features/work/domain/work-review-status";
import { WorkVisibility } from "@/features/work/domain/work-visibility";
import styles from "@/features/work/presentation/my-works-page.module.css";
import { OwnWorkCounts } from "@/features/work/presentation/own-work-counts";
import { useNavigator } from "@/platform/navigation/navigation-context";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

/**
 * Used by the rows and the skeleton alike, so both keep the same height at the avatar.
 */
const _avatarSize = 56;
/**
 * The distance from the end of the list, in the scroll controller's units, below which the next
 * page is requested.
 */
const _loadMoreExtent = 400;
const _skeletonRows = 4;

/**
 * Null means the headers loaded and there are none; undefined, added where the type is used, means
 * they aren't available yet.
 */
type _Headers = Readonly<Record<string, string>> | null;

/** The text and look of an own work's state; a takedown wins over every review state. */
export function _statusOf(work: OwnWork): { label: string; style: PemiloBadgeStyle } {
  if (work.takedown) return { label: "已下架", style: "danger" };
  // Only the three states that need the author's attention or patience have their own text. They
  // are tested before the visibility, so a public work under review reads 审核中 and not 公开.
  switch (work.reviewStatus) {
    case WorkReviewStatus.reviewing:
      return { label: "审核中", style: "accent" };
    case WorkReviewStatus.rejected:
      return { label: "审核未通过", style: "danger" };
    case WorkReviewStatus.failed:
      return { label: "提交失败", style: "danger" };
    // Every other review state ends here and shows the visibility instead. A state added to
    // `WorkReviewStatus` would do the same until it gets its own case.
    default:
      return { label: work.visibility === WorkVisibility.private ? "私密" : "公开", style: "neutral" };
  }
}

export function WorkStatusBadge({ work }: { work: OwnWork }) {
  const { label, style } = _statusOf(work);
  return <PemiloBadge label={label} style={style} />;
}

/**
 * Joins three sources that load independently: the works, the counts and the headers for the
 * covers. Each has its own placeholder, so a slow or failed count or header never holds back the
 * list.
 */
export function MyWorksPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const state = useWatch(myWorksControllerProvider);
  const creation = useWatch(workCreationProvider);
  const headers = useWatch(resourceAuthHeadersProvider);
  // Created by the state initializer, so every render gets the same instance. A new one per render
  // would lose the listener attached below.
  const [scroll] = useState(() => new PemiloPullScrollController());
  const controller = () => container.read(myWorksControllerProvider.notifier);

  // A list that is neither loaded nor loading nor failed gets its first load: after a failure only a
  // retry or a pull loads again.
  useEffect(() => {
    // Without a dependency list this runs after every commit, and the checks on the controller's
    // current state decide whether there is anything to do. An empty but loaded list counts as
    // loaded and isn't requested again.
    const works = container.read(myWorksControllerProvider.notifier);
    const { loaded, loading, errorMessage } = works.state;
    if (!loaded && !loading && errorMessage === null) void works.refresh();
  });

  useEffect(() => {
    const onScroll = () => {
      // With an extent of 2000, position 1700 leaves 300 and asks for the next page, while
      // position 1500 leaves 500 and doesn't. A position past the end counts as distance 0. Each
      // scroll notice inside the range calls `loadMore`.
      if (Math.max(0, scroll.maxScrollExtent - scroll.pixels) < _loadMoreExtent) {
        void container.read(myWorksControllerProvider.notifier).loadMore();
      }
    };
    // What `addListener` returns becomes the effect's cleanup.
    return scroll.addListener(onScroll);
  }, [scroll, container]);
  // Declared after the listener's effect on purpose of order: on unmount React runs cleanups in
  // the order of declaration, so the listener's cleanup comes before the controller is disposed.
  useEffect(() => () => scroll.dispose(), [scroll]);

  // Invalidating the watched status makes the counts load anew beside the list. Only the list's
  // refresh is returned, so the pull doesn't wait for the counts. The retry button calls the
  // controller directly and leaves the counts alone.
  const _refresh = () => {
    container.invalidate(workCreationProvider);
    return controller().refresh();
  };

  return (
    <div className={styles.page} data-key="my-works-page">
      <PemiloPageHeader title="我的作品" showBack />
      <div className={styles.body}>
        <PemiloPullToRefresh onRefresh={_refresh} controller={scroll}>
          <_Body
            state={state}
            counts={creation.status === "data" ? creation.value.counts : null}
            headers={headers.status === "data" ? headers.value : undefined}
            onOpen={(work) => void navigator.push(`/create/works/${work.id}`)}
            onCreate={() => void navigator.push("/create/single")}
            onRetry={() => void controller().refresh()}
            onLoadMore={() => void controller().loadMore()}
          />
        </PemiloPullToRefresh>
      </div>
    </div>
  );
}

/**
 * A loaded list wins over an error, so a later failure keeps the works on screen and is left to
 * the footer. The full-page failure and the skeleton appear only before the first successful load.
 */
function _Body({
  state,
  counts,
  headers,
  onOpen,
  onCreate,
  onRetry,
  onLoadMore,
}: {
  state: MyWorksState;
  /**
   * Null while the counts aren't available; the numbers then shimmer, but the rows are shown all
   * the same.
   */
  counts: WorkCounts | null;
  /** Undefined while they load: no protected cover is asked for before. */
  headers: _Headers | undefined;
  onOpen: (work: OwnWork) => void;
  onCreate: () => void;
  /**
   * Reloads the list after a failed first load, unlike `onLoadMore`, which asks for the next page
   * of a list already shown.
   */
  onRetry: () => void;
  onLoadMore: () => void;
}) {
  // There is no separate branch for an author without works: the counts stay on top and the footer
  // shows the empty message.
  if (state.loaded) {
    return (
      <div className={styles.list}>
        <_Stats counts={counts} />
        {state.items.map((work) => (
          <_WorkRow key={work.id} work={work} headers={headers} onTap={() => onOpen(work)} />
        ))}
        <_Footer state={state} onCreate={onCreate} onLoadMore={onLoadMore} />
      </div>
    );
  }
  if (state.errorMessage !== null) {
    return (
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
              onPressed={onRetry}
              data-key="my-works-retry"
            />
          }
        />
      </PemiloSliverEmpty>
    );
  }
  return <_Skeleton />;
}

/**
 * The optional access gives undefined when there are no counts, and `?? null` turns that into the
 * null the cells test for. All three cells therefore shimmer together and fill in together.
 */
function _Stats({ counts }: { counts: WorkCounts | null }) {
  return (
    <PemiloCard padding="16px 0" radius={16} data-key="my-works-stats">
      <div className={styles.stats}>
        <_StatCell label="全部" value={counts?.total ?? null} />
        <_StatCell label="公开" value={counts?.publicCount ?? null} />
        <_StatCell label="审核中" value={counts?.reviewingCount ?? null} />
      </div>
    </PemiloCard>
  );
}

/**
 * Compared with null and not tested for truth, so a real count of 0 is printed as 0 and doesn't
 * shimmer forever.
 */
function _StatCell({ label, value }: { label: string; value: number | null }) {
  return (
    <div className={styles.stat}>
      {value === null ? (
        <PemiloSkeleton width={32} height={28} radius={6} />
      ) : (
        <span className={styles.statNumber}>{value}</span>
      )}
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}

/**
 * The cover path is held back as null until the headers are known, so the avatar doesn't ask for
 * the image without them. The badge stands on the name's line and takes its text from `_statusOf`.
 */
function _WorkRow({
  work,
  headers,
  onTap,
}: {
  work: OwnWork;
  headers: _Headers | undefined;
  onTap: () => void;
}) {
  return (
    <PemiloCard padding={12} radius={12} onTap={onTap} data-key={`my-work-${work.id}`}>
      <div className={styles.row}>
        <PemiloWorkAvatar
          size={_avatarSize}
          coverPath={headers === undefined ? null : work.coverUrl}
          crop={work.avatarCrop}
          headers={headers ?? undefined}
        />
        <div className={styles.texts}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{work.name}</span>
            <WorkStatusBadge work={work} />
          </div>
          <OwnWorkCounts work={work} />
        </div>
        <ChevronRightRoundedIcon size={20} color={pemiloColorVar("textTertiary")} />
      </div>
    </PemiloCard>
  );
}

/**
 * Shows one of four endings: the empty message, a retry, nothing, or the loading line. The tests
 * go from the most specific to the most general, so their order decides which one wins.
 */
function _Footer({
  state,
  onCreate,
  onLoadMore,
}: {
  state: MyWorksState;
  onCreate: () => void;
  onLoadMore: () => void;
}) {
  // Comes first, so a loaded list without items always offers to create a work, even when an error
  // is set as well.
  if (state.items.length === 0) {
    return (
      <PemiloEmpty
        title="暂无作品"
        message="创建的作品将显示在这里。"
        icon={PemiloSparklesIcon}
        padding="40px 24px"
        action={
          <PemiloButton label="创建角色" size="small" onPressed={onCreate} data-key="my-works-create" />
        }
      />
    );
  }
  // The error counts only while no page is being loaded; during a new attempt the loading line
  // takes its place. The tap calls `loadMore` and keeps the rows already there.
  if (!state.loadingMore && state.errorMessage !== null) {
    return (
      <PemiloTap onTap={onLoadMore} data-key="my-works-footer-retry">
        <div className={styles.footer}>加载失败，点击重试</div>
      </PemiloTap>
    );
  }
  // Nothing more to come and nothing under way: the list simply ends. While more pages remain, the
  // loading line below stands at the end even before scrolling has requested the next one.
  if (!state.loadingMore && !state.hasMore) return null;
  return (
    <div className={styles.footer} data-key="my-works-footer-loading">
      加载中
    </div>
  );
}

/**
 * Starts with the same counts card as the loaded list, with null counts, so the rows beneath it
 * begin at the same place. The three bars stand for the texts of a row.
 */
function _Skeleton() {
  return (
    <div className={styles.list} aria-busy="true">
      <_Stats counts={null} />
      {Array.from({ length: _skeletonRows }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to be known by.
        <PemiloCard key={index} padding={12} radius={12}>
          <div className={styles.row}>
            <PemiloSkeleton width={_avatarSize} height={_avatarSize} radius={_avatarSize / 2} />
            <div className={styles.texts}>
              <PemiloSkeleton width={140} height={14} radius={7} />
              <PemiloSkeleton width={96} height={11} radius={5.5} />
              <PemiloSkeleton width={120} height={11} radius={5.5} />
            </div>
          </div>
        </PemiloCard>
      ))}
    </div>
  );
}
