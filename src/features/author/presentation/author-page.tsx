// The public page of one author: a hero header that collapses into a top bar (picture, avatar, name,
// gender, bio, counts, follow or unblock), a one-tab bar and the author's public works, with share,
// block and report in a more sheet. Blocking waits for the service behind a loading box; following is
// optimistic. Guests may look; following, blocking and reporting send them to sign in first.

import { useEffect } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCollapsingHeroPage } from "@/design/components/pemilo-collapsing-hero-page";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloHeroBackdrop } from "@/design/components/pemilo-hero-backdrop";
import { PemiloLoadFailedPage } from "@/design/components/pemilo-load-failed-page";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloSliverEmpty } from "@/design/components/pemilo-sliver-empty";
import { PemiloSparklesIcon } from "@/design/components/pemilo-sparkles-icon";
import { PemiloSpinner } from "@/design/components/pemilo-spinner";
import { PemiloStat } from "@/design/components/pemilo-stat";
import { WorkTile, WorkTileGrid, WorkTileSkeleton } from "@/design/components/work-tile";
import { BlockRoundedIcon } from "@/design/icons/block-rounded-icon";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { PemiloAvatar } from "@/design/media/pemilo-avatar";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { PemiloToneScope } from "@/design/tone/pemilo-tone-scope";
import { authorProvider } from "@/features/author/application/author-controller";
import { authorErrorMessage } from "@/features/author/application/author-error-message";
import { authorWorksProvider } from "@/features/author/application/author-works-provider";
import type { Author } from "@/features/author/domain/author";
import styles from "@/features/author/presentation/author-page.module.css";
import { FollowButton } from "@/features/author/presentation/follow-button";
import { GenderMark } from "@/features/author/presentation/gender-mark";
import { setAuthorBlocked } from "@/features/author/presentation/set-author-blocked";
import { showAuthorMoreMenu } from "@/features/author/presentation/show-author-more-menu";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { shareProvider, systemUiProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

const _collapseExtent = 208;
const _heroHeight = 252;
const _backdropHeight = 192;

/**
 * Watches the author just for the background path that sets the tone. Until the author has
 * arrived, or when there is no picture, the scope gets undefined. The body is a component of its
 * own because its theme and overlay hooks must run below the scope to pick up what it provides.
 */
export function AuthorPage({ uid }: { uid: number }) {
  const { author } = useWatch(authorProvider.of(uid));
  // Inside the tone: the page's sheets and dialogs open in its colours.
  return (
    <PemiloToneScope path={author?.backgroundUrl ?? undefined}>
      <AuthorBody uid={uid} />
    </PemiloToneScope>
  );
}

/**
 * Holds the page's actions and chooses between the failure page and the hero page. Hero gets the
 * author and callbacks as props, while WorksGrid watches its own provider, so the works load and
 * fail apart from the author.
 */
function AuthorBody({ uid }: { uid: number }) {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  const isShown = useIsRouteShown();
  const provider = authorProvider.of(uid);
  const state = useWatch(provider);
  const controller = useWatch(provider.notifier);
  const { author } = state;
  const { colors, text } = usePemiloTheme();

  // Light icons over a picture or a dark page.
  const barIcons = author?.backgroundUrl || colors.brightness === "dark" ? "light" : "dark";
  // The cleanup runs before every rerun as well as on leaving, and puts back the icons that suit
  // the theme without a picture. On a light theme an author with a picture gets light icons, and
  // dark ones return when the page goes.
  useEffect(() => {
    const systemUi = container.read(systemUiProvider);
    systemUi.setBarIcons(barIcons);
    return () => systemUi.setBarIcons(colors.brightness === "dark" ? "light" : "dark");
  }, [container, barIcons, colors.brightness]);

  const toast = (message: string, error = false) => void PemiloToast.show(overlays, message, { error });
  // Read at the moment of the tap, not watched, so a sign-in completed on another page counts at
  // the next tap without a render here.
  const isSignedIn = () => container.read(authControllerProvider).isSignedIn;
  // The return path is encoded so that its slashes stay inside the one query value: uid 42 gives
  // /auth?returnTo=%2Fauthors%2F42.
  const requireLogin = () => void navigator.push(`/auth?returnTo=${encodeURIComponent(`/authors/${uid}`)}`);
  // A page opened with nothing beneath it has nothing to pop, so leaving it goes home instead.
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.go("/home"));

  // The controller resolves to a message on failure and null otherwise. The user may have left
  // during the wait, so isShown is asked after it and a late failure raises no toast on another
  // page.
  const toggleFollow = async () => {
    if (!isSignedIn()) return requireLogin();
    const failure = await controller.toggleFollow();
    if (failure !== null && isShown()) toast(failure, true);
  };

  // Takes the wanted state instead of flipping the current one, so a change that arrives while a
  // sheet is open cannot turn a block into an unblock. The controller call is handed over as
  // apply, and setAuthorBlocked decides when to run it.
  const setBlocked = async (shown: Author, blocked: boolean) => {
    if (!isSignedIn()) return requireLogin();
    await setAuthorBlocked({
      overlays,
      container,
      isShown,
      authorName: shown.displayName,
      blocked,
      apply: (next) => controller.setBlocked(next),
    });
  };

  // The share sheet never fails loudly; where there is none, the share did not happen.
  const share = async (shown: Author) => {
    // This text is the message to share and hides the theme's text styles of the same name within
    // this function.
    const text = `来汐砚AI看看 ${shown.displayName} 创作的角色`;
    const outcome = await container.read(shareProvider).share({ text });
    // Just the "unavailable" outcome is reported; any other one passes silently. The plain Error
    // exists to obtain a message from authorErrorMessage and is never thrown.
    if (outcome === "unavailable" && isShown()) toast(authorErrorMessage(new Error("no share sheet")), true);
  };

  // Works on one snapshot of the author, read from the controller when the sheet opens, so the
  // sheet's title, the block label and the report's name all describe the same state.
  const more = async () => {
    const shown = controller.state.author;
    if (shown === null) return;
    const choice = await showAuthorMoreMenu(overlays, {
      title: shown.displayName,
      isMine: shown.mine,
      isBlocked: shown.blocked,
      blockLabel: "屏蔽",
      menuKey: "author-more-menu",
    });
    // An undefined choice means there is nothing to do. The page is checked again because the
    // sheet may have stayed open for a long time.
    if (choice === undefined || !isShown()) return;
    // Sharing is settled before any sign-in check because guests may share. Blocking does its own
    // check inside setBlocked, so what reaches the check below is the report choice.
    if (choice === "share") return share(shown);
    if (choice === "block" || choice === "unblock") return setBlocked(shown, choice === "block");
    if (!isSignedIn()) return requireLogin();
    void navigator.push(
      `/reports/new?type=user&id=${shown.uid}&name=${encodeURIComponent(shown.displayName)}`,
    );
  };

  // The failure page is only for an author that never arrived. With an author already held, an
  // error leaves the page and its content in place.
  if (author === null && state.error !== null) {
    return (
      <PemiloLoadFailedPage
        message={state.error}
        onBack={back}
        onRetry={() => void controller.load()}
        pageKey="author-error"
        retryKey="author-retry"
      />
    );
  }

  // Also drawn while the author is still null: the hero then shows skeletons, the bar title is
  // empty and the more button has no handler, since its sheet needs an author.
  return (
    <PemiloCollapsingHeroPage
      collapseExtent={_collapseExtent}
      heroHeight={_heroHeight}
      backdrop={
        <PemiloHeroBackdrop
          path={author?.backgroundUrl ?? undefined}
          semanticLabel="作者主页背景"
          fadeHeight={108}
        />
      }
      backdropHeight={_backdropHeight}
      hero={(topInset) => (
        <Hero
          topInset={topInset}
          author={author}
          onToggleFollow={() => void toggleFollow()}
          onUnblock={() => author && void setBlocked(author, false)}
        />
      )}
      title={
        <span className={styles.barTitle}>
          <PemiloAvatar size={32} avatarPath={author?.avatarUrl ?? null} />
          <span className={styles.oneLine} style={{ ...text.subheading, fontSize: 18 }}>
            {author?.displayName ?? ""}
          </span>
        </span>
      }
      onPicture={Boolean(author?.backgroundUrl)}
      exit="back"
      onExit={back}
      onMore={author ? () => void more() : undefined}
      barButtonSize={44}
      tabLabel="作品"
      pageKey="author-page"
      scrollKey="author-scroll"
      exitKey="author-back"
      moreKey="author-more"
    >
      <WorksGrid uid={uid} isBlocked={author?.blocked ?? false} />
    </PemiloCollapsingHeroPage>
  );
}

/**
 * A null author means it is still loading, which gives skeletons for the avatar and name, an empty
 * bio line and counts without a value. One button follows the counts: unblock for a blocked
 * author, follow otherwise, and none on the reader's own page or before the author is known.
 */
function Hero({
  topInset,
  author,
  onToggleFollow,
  onUnblock,
}: {
  /**
   * The content starts 84 px below this inset, so an inset of 40 puts it at 124.
   */
  topInset: number;
  author: Author | null;
  onToggleFollow: () => void;
  onUnblock: () => void;
}) {
  const { text } = usePemiloTheme();
  return (
    <div className={styles.heroContent} style={{ top: topInset + 84 }}>
      <div className={styles.identity}>
        {author === null ? (
          <>
            <PemiloSkeleton width={64} height={64} radius={32} />
            <span className={styles.skeletonBars}>
              <PemiloSkeleton width={132} height={18} radius={8} />
              <PemiloSkeleton width={108} height={14} radius={8} />
            </span>
          </>
        ) : (
          <>
            <PemiloAvatar size={64} avatarPath={author.avatarUrl} />
            <span className={styles.name} data-key="author-name">
              {author.displayName}
            </span>
            {author.gender && <GenderMark gender={author.gender} size={18} />}
          </>
        )}
      </div>
      <div
        className={styles.oneLine}
        style={{
          ...text.body,
          minHeight: 20,
          color: pemiloColorVar(author?.bio ? "textSecondary" : "textTertiary"),
        }}
        data-key="author-bio"
      >
        {author === null ? "" : author.bio || "暂无简介"}
      </div>
      <div className={styles.stats}>
        <PemiloStat label="粉丝" value={author?.followerCount} data-key="author-followers" />
        <PemiloStat label="关注" value={author?.followingCount} />
        <PemiloStat label="热度" value={author?.heat} />
        {author !== null && !author.mine && (
          <span className={styles.statsEnd}>
            {author.blocked ? (
              <PemiloButton
                label="解除屏蔽"
                variant="secondary"
                size="medium"
                onPressed={onUnblock}
                data-key="author-unblock"
              />
            ) : (
              <FollowButton
                following={author.following}
                size="medium"
                onPressed={onToggleFollow}
                data-key="author-follow"
              />
            )}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Shows one of five bodies, and the order of the tests matters: blocked, rows, loaded but empty,
 * failed, then skeletons for whatever remains.
 */
function WorksGrid({ uid, isBlocked }: { uid: number; isBlocked: boolean }) {
  const container = useContainer();
  const navigator = useNavigator();
  const works = authorWorksProvider.of(uid);
  const state = useWatch(works);
  const controller = useWatch(works.notifier);
  // Starts the first load in a microtask, so the notifier is not changed while the effect itself
  // is running. Since works is a dependency, another uid loads its own list.
  useEffect(() => {
    void Promise.resolve().then(() => container.read(works.notifier).load());
  }, [container, works]);

  let body: React.ReactNode;
  // Tested first so that a block hides works that are already loaded. The effect above loads
  // regardless of the block, so unblocking can show the grid without asking again.
  if (isBlocked) {
    body = (
      <PemiloSliverEmpty>
        <PemiloEmpty
          title="已屏蔽该作者"
          message="该作者的作品不会显示在首页、搜索和发现中。"
          icon={BlockRoundedIcon}
          padding="48px 24px"
        />
      </PemiloSliverEmpty>
    );
  } else if (state.loaded && state.items.length > 0) {
    // Without a callback the grid cannot ask for more. A cursor of "c2" with no page under way
    // allows it; an empty cursor marks the last page, and loadingMore prevents a second request
    // for the same one.
    const canAsk = state.nextCursor !== "" && !state.loadingMore;
    body = (
      <>
        <WorkTileGrid
          itemCount={state.items.length}
          onLoadMore={canAsk ? () => void controller.loadMore() : undefined}
          itemBuilder={(index) => {
            // An index past the end of the items yields undefined, and the check below then draws
            // nothing instead of failing on a missing work.
            const work = state.items[index];
            return (
              work && (
                <WorkTile
                  title={work.name}
                  summary={work.summary}
                  cover={work.coverUrl}
                  heat={work.heat}
                  onTap={() => void navigator.push(`/works/${work.id}`)}
                  data-key={`author-work-${work.id}`}
                />
              )
            );
          }}
        />
        <div className={styles.footer} style={{ height: `calc(${pemiloSafeAreaVar("bottom")} + 24px)` }}>
          {state.loadingMore && (
            <PemiloSpinner size={16} strokeWidth={2} color={pemiloColorVar("accentText")} />
          )}
        </div>
      </>
    );
  } else if (state.loaded) {
    // Reached when a first page arrived without any works. As loaded is tested before error, a
    // later failure replaces neither this view nor the rows.
    body = (
      <PemiloSliverEmpty>
        <PemiloEmpty title="暂无公开作品" icon={PemiloSparklesIcon} padding="48px 24px" />
      </PemiloSliverEmpty>
    );
  } else if (state.error !== null && !state.loading) {
    // Needs a failed first page and no request under way, so while a retry has loading set the
    // skeletons take the place of the message.
    body = (
      <PemiloSliverEmpty>
        <PemiloEmpty
          title={state.error}
          icon={CloudOffRoundedIcon}
          padding="48px 24px"
          action={
            <PemiloButton
              label="重试"
              variant="outline"
              size="small"
              onPressed={() => void controller.refresh()}
            />
          }
        />
      </PemiloSliverEmpty>
    );
  } else {
    // Covers the first render too, when the deferred load has not begun and loaded, loading and
    // error are all still unset, so the page does not flash an empty view.
    body = <WorkTileGrid itemCount={6} itemBuilder={() => <WorkTileSkeleton />} />;
  }
  return (
    <div className={styles.works} data-key="author-works">
      {body}
    </div>
  );
}
