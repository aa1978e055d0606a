// A topic's page: its title in the header, its head (subtitle and participants) above the usual paged
// grid of its works. The topic's state lives while the page is shown; reopening loads it afresh.

import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { InboxOutlinedIcon } from "@/design/icons/inbox-outlined-icon";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { topicProvider } from "@/features/discover/application/discover-providers";
import type { TopicInfo } from "@/features/home/domain/topic-info";
import { useFirstLoad } from "@/features/home/presentation/use-first-load";
import { WorkCardList } from "@/features/home/presentation/work-card-list";
import { useWatch } from "@/platform/providers/provider-scope";

/**
 * Joins the topic's provider to the shared work list. Pull, retry and paging all go to the one
 * controller, and the header, head and grid are drawn from the one state it publishes.
 */
export function TopicPage({ topicId }: { topicId: number }) {
  // State and controller come from the same family entry, so both must be asked for with the same
  // id.
  const state = useWatch(topicProvider.of(topicId));
  const controller = useWatch(topicProvider.of(topicId).notifier);
  useFirstLoad(state.works, () => controller.load());
  // The title is blank until the topic's head has loaded. `minHeight: 0` lets the flex child
  // shrink below its content's height, so the grid gets a bounded box under the header. A pull
  // receives the refresh promise to wait on; retry runs the same refresh and drops it.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }} data-key="topic-page">
      <PemiloPageHeader showBack title={state.topic?.title ?? ""} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <WorkCardList
          state={state.works}
          onRefresh={() => controller.refresh()}
          onRetry={() => void controller.refresh()}
          onLoadMore={() => void controller.loadMore()}
          leading={<TopicHeader topic={state.topic} />}
          emptyView={<PemiloEmpty title="暂无作品" icon={InboxOutlinedIcon} padding="48px 24px" />}
        />
      </div>
    </div>
  );
}

function TopicHeader({ topic }: { topic: TopicInfo | null }) {
  // Shared by the skeleton and the loaded head so their padding matches. `as const` keeps "column"
  // a literal type, which React's style type requires.
  const box = {
    display: "flex",
    flexDirection: "column",
    gap: 6,
    padding: "4px 16px 14px",
    flex: "none",
  } as const;
  // A null topic means the head isn't known yet, not that the topic is empty.
  if (topic === null) {
    return (
      <div style={box} aria-busy="true">
        <PemiloSkeleton width={200} height={14} radius={7} />
        <PemiloSkeleton width={64} height={11} radius={5.5} />
      </div>
    );
  }
  // An empty subtitle takes no line, while the participant count is shown even at 0.
  return (
    <div style={box}>
      {topic.subtitle !== "" && (
        <div style={{ fontSize: 13, lineHeight: 1.41, color: pemiloColorVar("textSecondary") }}>
          {topic.subtitle}
        </div>
      )}
      <div
        style={{ fontSize: 11, lineHeight: 1.4, color: pemiloColorVar("textTertiary") }}
        data-key="topic-participants"
      >
        {topic.participantCount}参与
      </div>
    </div>
  );
}
