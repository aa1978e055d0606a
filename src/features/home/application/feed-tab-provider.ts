import { feedApiProvider } from "@/features/home/data/feed-api-provider";
import { FeedTab } from "@/features/home/domain/feed-tab";
import { family, provider, stateNotifierProvider } from "@/platform/providers/provider";
import { authControllerProvider } from "@/shared/session/application/auth-controller";
import { blockRevisionProvider } from "@/shared/works/application/block-revision-provider";
import { WorkListController } from "@/shared/works/application/work-list-controller";

// Only a change of who is signed in rebuilds the feeds, not every change of the auth state.
const _activeUidProvider = provider((ref) => ref.watch(authControllerProvider).activeUid, {
  name: "feedActiveUid",
});

/**
 * Each home feed tab's list, keyed by the tab's wire value and kept for the whole run: a new list
 * (loading again when next shown) when the signed-in user or the block list changes.
 */
export const feedTabProvider = family((wireValue: string) =>
  stateNotifierProvider(
    (ref) => {
      ref.watch(_activeUidProvider);
      ref.watch(blockRevisionProvider);
      const api = ref.watch(feedApiProvider);
      const tab = FeedTab.tryParse(wireValue) ?? FeedTab.recommend;
      return new WorkListController((cursor) => api.feed(tab, cursor));
    },
    { name: `feedTab(${wireValue})` },
  ),
);
