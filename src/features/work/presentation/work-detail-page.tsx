// A reader's page of one work: the cover header that collapses into a top bar, the counters and the
// favourite button, the character's setting with its spoken opening, the author's other works and
// card, a more menu (share, block, report), and the bar that starts or continues the chat. Guests may
// look; whatever needs an account sends them to sign in and back here.

import { PemiloCollapsingHeroPage } from "@/design/components/pemilo-collapsing-hero-page";
import { PemiloHeroBackdrop } from "@/design/components/pemilo-hero-backdrop";
import { PemiloLoadFailedPage } from "@/design/components/pemilo-load-failed-page";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { PemiloToneScope } from "@/design/tone/pemilo-tone-scope";
import { sessionsControllerProvider } from "@/features/chat/application/sessions-controller";
import { useWorkDetailActions } from "@/features/work/presentation/use-work-detail-actions";
import { WorkAboutTab } from "@/features/work/presentation/work-about-tab";
import { WorkDetailBottomBar } from "@/features/work/presentation/work-detail-bottom-bar";
import { WorkDetailHero } from "@/features/work/presentation/work-detail-hero";
import styles from "@/features/work/presentation/work-detail-page.module.css";
import { _detailProvider } from "@/features/work/presentation/work-detail-state";
import { useWatch } from "@/platform/providers/provider-scope";

/** How far the header collapses: the hero's height less the top bar's. */
const _collapseExtent = 364;
const _heroHeight = 408;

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
  const detailProvider = _detailProvider.of(workId);
  const state = useWatch(detailProvider);
  const controller = useWatch(detailProvider.notifier);
  const sessions = useWatch(sessionsControllerProvider);
  const { detail } = state;
  const { text } = usePemiloTheme();
  const actions = useWorkDetailActions(workId, sessionId);

  if (detail === null && state.error !== null) {
    return (
      <PemiloLoadFailedPage
        message={state.error}
        onBack={actions.back}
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
      hero={(topInset) => <WorkDetailHero detail={detail} topInset={topInset} actions={actions} />}
      title={
        <span className={styles.oneLine} style={{ ...text.navTitle, display: "block" }}>
          {detail?.name ?? ""}
        </span>
      }
      onPicture={Boolean(detail?.coverUrl)}
      exit="close"
      onExit={actions.back}
      onMore={detail ? actions.more : undefined}
      barButtonSize={40}
      tabLabel="关于角色"
      footer={
        <WorkDetailBottomBar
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
      <WorkAboutTab detail={detail} actions={actions} />
    </PemiloCollapsingHeroPage>
  );
}
