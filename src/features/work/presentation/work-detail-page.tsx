// A reader's page of one work: the cover header that collapses into a top bar, the counters and the
// favourite button, the character's setting with its spoken opening, the author's other works and
// card, a more menu (share, block, report), and the bar that starts or continues the chat. Guests may
// look; whatever needs an account sends them to sign in and back here.

import { useEffect, useRef } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloChip } from "@/design/components/pemilo-chip";
import { PemiloCollapsingHeroPage } from "@/design/components/pemilo-collapsing-hero-page";
import { pemiloFormatCount } from "@/design/components/pemilo-format-count";
import { pemiloGraphemeCount } from "@/design/components/pemilo-grapheme-count";
import { PemiloHeatChip } from "@/design/components/pemilo-heat-chip";
import { PemiloHeroBackdrop } from "@/design/components/pemilo-hero-backdrop";
import { PemiloLoadFailedPage } from "@/design/components/pemilo-load-failed-page";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloStat } from "@/design/components/pemilo-stat";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import { ContentCopyRoundedIcon } from "@/design/icons/content-copy-rounded-icon";
import { FavoriteOutlinedIcon } from "@/design/icons/favorite-outlined-icon";
import { FavoriteRoundedIcon } from "@/design/icons/favorite-rounded-icon";
import { PemiloAvatar } from "@/design/media/pemilo-avatar";
import { PemiloImage } from "@/design/media/pemilo-image";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloSheet } from "@/design/overlays/show-pemilo-sheet";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { PemiloToneScope } from "@/design/tone/pemilo-tone-scope";
import { authorWorksProvider } from "@/features/author/application/author-works-provider";
import { FollowButton } from "@/features/author/presentation/follow-button";
import { GenderMark } from "@/features/author/presentation/gender-mark";
import { setAuthorBlocked } from "@/features/author/presentation/set-author-blocked";
import { showAuthorMoreMenu } from "@/features/author/presentation/show-author-more-menu";
import { sessionsControllerProvider } from "@/features/chat/application/sessions-controller";
import { showChatPersonaSheet } from "@/features/chat/presentation/chat-persona-sheet";
import { OpeningPlayButton } from "@/features/work/presentation/opening-play-button";
import { OpeningSheet } from "@/features/work/presentation/opening-sheet";
import styles from "@/features/work/presentation/work-detail-page.module.css";
import { _detailProvider, _errorMessage } from "@/features/work/presentation/work-detail-state";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { clipboardProvider, shareProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { authControllerProvider } from "@/shared/session/application/auth-controller";
import type { WorkDetail } from "@/shared/works/domain/work-detail";

/** How far the header collapses: the hero's height less the top bar's. */
const _collapseExtent = 364;
const _heroHeight = 408;

/** Everything the page's parts do, bound to this page. */
interface _Actions {
  readonly back: () => void;
  readonly login: () => void;
  readonly openAuthor: () => void;
  readonly more: () => void;
  readonly copyId: () => void;
  readonly toggleFavorite: () => void;
  readonly toggleFollow: () => void;
  readonly openSetting: () => void;
  readonly startChat: () => void;
  readonly edit: () => void;
}

export function WorkDetailPage({ workId, sessionId }: { workId: number; sessionId: number }) {
  const { detail } = useWatch(_detailProvider.of(workId));
  // Inside the tone: the page's sheets and dialogs open in its colours.
  return (
    <PemiloToneScope path={detail?.coverUrl ?? undefined}>
      <WorkDetailBody workId={workId} sessionId={sessionId} />
    </PemiloToneScope>
  );
}

function WorkDetailBody({ workId, sessionId }: { workId: number; sessionId: number }) {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  const isShown = useIsRouteShown();
  const detailProvider = _detailProvider.of(workId);
  const state = useWatch(detailProvider);
  const controller = useWatch(detailProvider.notifier);
  const { isSignedIn } = useWatch(authControllerProvider);
  const sessions = useWatch(sessionsControllerProvider);
  const { detail } = state;
  const { text } = usePemiloTheme();

  const toast = (message: string, error = false) => void PemiloToast.show(overlays, message, { error });
  const login = () => void navigator.push(`/auth?returnTo=${encodeURIComponent(`/works/${workId}`)}`);
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.go("/home"));

  const enterChat = async (id: number) => {
    if (id === sessionId) {
      navigator.pop();
      return;
    }
    await navigator.push(`/chat/${id}`);
    if (isShown()) await controller.load();
  };

  const startChat = async () => {
    if (!isSignedIn) return login();
    const shown = controller.state.detail;
    if (shown === null) return;
    if (shown.chatSessionId >= 1) return enterChat(shown.chatSessionId);
    const choice = await showChatPersonaSheet({ overlays, navigator, isShown }, shown.name, {
      recommended: shown.recommendedPersona,
    });
    if (choice === undefined || !isShown()) return;
    let id: number;
    try {
      id = await controller.openChat(choice);
    } catch (error) {
      if (isShown()) toast(_errorMessage(error), true);
      return;
    }
    if (isShown()) await enterChat(id);
  };

  const toggleFavorite = async () => {
    if (!isSignedIn) return login();
    const failure = await controller.toggleFavorite();
    if (!isShown()) return;
    if (failure !== null) return toast(failure, true);
    const favorite = controller.state.detail?.favorite;
    if (favorite !== undefined)
      container.read(sessionsControllerProvider.notifier).setWorkFavorite(workId, favorite);
  };

  const toggleFollow = async () => {
    if (!isSignedIn) return login();
    const failure = await controller.toggleFollow();
    if (failure !== null && isShown()) toast(failure, true);
  };

  const blockAuthor = async (blocked: boolean) => {
    if (!isSignedIn) return login();
    const shown = controller.state.detail;
    if (shown === null) return;
    await setAuthorBlocked({
      overlays,
      container,
      isShown,
      authorName: shown.authorName,
      blocked,
      apply: (next) => controller.setAuthorBlocked(next),
    });
  };

  // Where there is no share sheet (a desktop browser) the text goes to the clipboard instead.
  const share = async (shown: WorkDetail) => {
    const text = `“${shown.name}”在汐砚AI等你来聊 · 作品 ID ${shown.id}`;
    const outcome = await container.read(shareProvider).share({ text, title: shown.name });
    if (outcome !== "unavailable" || !isShown()) return;
    try {
      await container.read(clipboardProvider).writeText(text);
      if (isShown()) toast("分享内容已复制，去粘贴给好友吧");
    } catch {
      if (isShown()) toast("分享失败，请稍后重试", true);
    }
  };

  const more = async () => {
    const shown = controller.state.detail;
    if (shown === null) return;
    const choice = await showAuthorMoreMenu(overlays, {
      title: shown.name,
      isMine: shown.mine,
      isBlocked: shown.authorBlocked,
      blockLabel: "屏蔽作者",
      menuKey: "work-more-menu",
    });
    if (choice === undefined || !isShown()) return;
    if (choice === "share") return share(shown);
    if (choice === "block" || choice === "unblock") return blockAuthor(choice === "block");
    if (!isSignedIn) return login();
    void navigator.push(`/reports/new?type=work&id=${shown.id}&name=${encodeURIComponent(shown.name)}`);
  };

  const copyId = async () => {
    const shown = controller.state.detail;
    if (shown === null) return;
    try {
      await container.read(clipboardProvider).writeText(String(shown.id));
      if (isShown()) toast("已复制作品 ID");
    } catch {
      if (isShown()) toast("复制失败，请稍后重试", true);
    }
  };

  const openSetting = () => {
    const shown = controller.state.detail;
    if (shown === null) return;
    let closeSheet: () => void = () => {};
    void showPemiloSheet(
      overlays,
      (close) => {
        closeSheet = close;
        return (
          <OpeningSheet
            detail={shown}
            onLogin={() => {
              closeSheet();
              login();
            }}
          />
        );
      },
      { title: "初始设定" },
    );
  };

  const actions: _Actions = {
    back,
    login,
    openAuthor: () => {
      const uid = controller.state.detail?.authorUid ?? 0;
      if (uid > 0) void navigator.push(`/authors/${uid}`);
    },
    more: () => void more(),
    copyId: () => void copyId(),
    toggleFavorite: () => void toggleFavorite(),
    toggleFollow: () => void toggleFollow(),
    openSetting,
    startChat: () => void startChat(),
    edit: () => void navigator.push(`/create/works/${workId}`),
  };

  if (detail === null && state.error !== null) {
    return (
      <PemiloLoadFailedPage
        message={state.error}
        onBack={back}
        onRetry={() => void controller.load()}
        pageKey="work-detail-error"
        retryKey="work-detail-retry"
      />
    );
  }

  const hasChat =
    detail !== null
      ? detail.chatSessionId >= 1
      : sessionId >= 1 || sessions.items.some((row) => row.workId === workId && !row.purged);
  return (
    <PemiloCollapsingHeroPage
      collapseExtent={_collapseExtent}
      heroHeight={_heroHeight}
      backdrop={
        detail ? (
          <PemiloHeroBackdrop
            path={detail.coverUrl ?? undefined}
            semanticLabel={`${detail.name} 的作品图`}
            fadeHeight={220}
          />
        ) : (
          <div style={{ height: "100%", backgroundColor: pemiloColorVar("skeleton") }} />
        )
      }
      hero={(topInset) => <Hero detail={detail} topInset={topInset} actions={actions} />}
      title={
        <span className={styles.oneLine} style={{ ...text.navTitle, display: "block" }}>
          {detail?.name ?? ""}
        </span>
      }
      onPicture={Boolean(detail?.coverUrl)}
      exit="close"
      onExit={back}
      onMore={detail ? actions.more : undefined}
      barButtonSize={40}
      tabLabel="关于角色"
      footer={
        <BottomBar
          detail={detail}
          chatLabel={hasChat ? "继续对话" : "开始对话"}
          opening={state.opening}
          actions={actions}
        />
      }
      pageKey="work-detail-page"
      scrollKey="work-detail-scroll"
      heroKey="work-hero"
      exitKey="work-detail-close"
      moreKey="work-detail-more"
    >
      <AboutTab detail={detail} actions={actions} />
    </PemiloCollapsingHeroPage>
  );
}

function Hero({
  detail,
  topInset,
  actions,
}: {
  detail: WorkDetail | null;
  topInset: number;
  actions: _Actions;
}) {
  const { text } = usePemiloTheme();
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

function AboutTab({ detail, actions }: { detail: WorkDetail | null; actions: _Actions }) {
  const container = useContainer();
  const requestedUid = useRef(0);
  const authorUid = detail?.authorUid ?? 0;
  // Once per section, as soon as it knows the author.
  useEffect(() => {
    if (authorUid <= 0 || requestedUid.current !== 0) return;
    requestedUid.current = authorUid;
    void Promise.resolve().then(() => container.read(authorWorksProvider.of(authorUid).notifier).load());
  }, [authorUid, container]);

  if (detail === null) {
    return (
      <div className={styles.about} aria-busy="true">
        <PemiloCard padding={16} radius={16}>
          <PemiloSkeleton width={96} height={18} radius={8} />
          <div style={{ height: 16 }} />
          <div className={styles.settingPanel}>
            <PemiloSkeleton width={64} height={64} radius={12} />
            <div className={styles.settingText}>
              <PemiloSkeleton height={14} radius={7} />
              <PemiloSkeleton width={120} height={14} radius={7} />
            </div>
          </div>
        </PemiloCard>
        <PemiloCard padding={16} radius={16}>
          <PemiloSkeleton width={120} height={18} radius={8} />
          <div style={{ height: 16 }} />
          <CoverPlaceholders />
        </PemiloCard>
      </div>
    );
  }
  return (
    <div className={styles.about}>
      <SettingCard detail={detail} actions={actions} />
      {authorUid > 0 && <OtherWorksCard detail={detail} actions={actions} />}
      <CreationCard detail={detail} actions={actions} />
    </div>
  );
}

function SettingCard({ detail, actions }: { detail: WorkDetail; actions: _Actions }) {
  const { text } = usePemiloTheme();
  return (
    <PemiloCard padding={16} radius={16} data-key="work-setting-card">
      <div className={styles.cardHeading}>
        <span style={text.subheading}>角色设定</span>
        <span style={text.captionMuted}>初始设定</span>
      </div>
      <PemiloTap onTap={actions.openSetting} data-key="work-setting">
        <div className={styles.settingPanel}>
          <div className={styles.thumb}>
            <PemiloImage
              path={detail.coverUrl}
              semanticLabel={`${detail.name} 的作品图`}
              maxDecodeWidth={200}
            />
            {detail.openingAudible && (
              <span className={styles.thumbPlay}>
                <OpeningPlayButton
                  workId={detail.id}
                  spokenText={detail.spokenOpening}
                  onLogin={actions.login}
                  bar={false}
                  diameter={28}
                  iconSize={18}
                />
              </span>
            )}
          </div>
          <div className={styles.settingText}>
            {detail.opening.length === 0 ? (
              <span style={{ ...text.body, color: pemiloColorVar("textTertiary") }}>暂无开场白</span>
            ) : (
              <span className={styles.threeLines} style={text.body}>
                “{detail.openingText}”
              </span>
            )}
            <PemiloChip
              style="inset"
              height={22}
              padding="0 8px"
              label={`简介 ${pemiloGraphemeCount(detail.summary)} 字`}
            />
          </div>
          <ChevronRightRoundedIcon size={20} color={pemiloColorVar("textTertiary")} />
        </div>
      </PemiloTap>
    </PemiloCard>
  );
}

function CoverPlaceholders() {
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

function OtherWorksCard({ detail, actions }: { detail: WorkDetail; actions: _Actions }) {
  const { text } = usePemiloTheme();
  const navigator = useNavigator();
  const list = useWatch(authorWorksProvider.of(detail.authorUid));
  const others = list.items.filter((card) => card.id !== detail.id);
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

function CreationCard({ detail, actions }: { detail: WorkDetail; actions: _Actions }) {
  const { text } = usePemiloTheme();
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

function BottomBar({
  detail,
  chatLabel,
  opening,
  actions,
}: {
  detail: WorkDetail | null;
  chatLabel: string;
  opening: boolean;
  actions: _Actions;
}) {
  const chat = (
    <PemiloButton
      label={chatLabel}
      size="large"
      expand
      loading={opening}
      onPressed={detail ? actions.startChat : undefined}
      data-key="work-chat"
    />
  );
  return (
    <div className={styles.bottomBar}>
      {detail?.mine ? (
        <>
          <span className={styles.editShare}>
            <PemiloButton
              label="编辑"
              variant="secondary"
              size="large"
              expand
              onPressed={opening ? undefined : actions.edit}
              data-key="work-edit"
            />
          </span>
          <span className={styles.chatShare}>{chat}</span>
        </>
      ) : (
        <span className={styles.chatShare}>{chat}</span>
      )}
    </div>
  );
}
