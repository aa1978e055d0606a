import { feedApiProvider } from "@/features/home/data/feed-api-provider";
import { family, stateNotifierProvider } from "@/platform/providers/provider";
import { blockRevisionProvider } from "@/shared/works/application/block-revision-provider";
import { WorkListController } from "@/shared/works/application/work-list-controller";

/** The results of one submitted query, while a screen shows them; a later search starts afresh. */
export const searchResultsProvider = family((query: string) =>
  stateNotifierProvider(
    (ref) => {
      ref.watch(blockRevisionProvider);
      const api = ref.watch(feedApiProvider);
      return new WorkListController((cursor) => api.search(query, cursor));
    },
    { autoDispose: true, name: "searchResults" },
  ),
);
