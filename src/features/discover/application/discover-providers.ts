import { TopicController } from "@/features/discover/application/topic-controller";
import { feedApiProvider } from "@/features/home/data/feed-api-provider";
import { family, futureProvider, stateNotifierProvider } from "@/platform/providers/provider";
import { blockRevisionProvider } from "@/shared/works/application/block-revision-provider";

/** The discover content, fetched when the tab is first shown and kept for the run; refetched on a block change. */
export const discoverProvider = futureProvider(
  (ref) => {
    ref.watch(blockRevisionProvider);
    return ref.watch(feedApiProvider).discover();
  },
  { name: "discover" },
);

/** A topic's page state while its page is shown; reopening a topic loads it afresh. */
export const topicProvider = family((topicId: number) =>
  stateNotifierProvider(
    (ref) => {
      ref.watch(blockRevisionProvider);
      const api = ref.watch(feedApiProvider);
      return new TopicController((cursor) => api.topic(topicId, cursor));
    },
    { autoDispose: true, name: `topic(${topicId})` },
  ),
);
