import { stateNotifierProvider } from "@/platform/providers/provider";
import { blockRevisionProvider } from "@/shared/works/application/block-revision-provider";
import { WorkListController } from "@/shared/works/application/work-list-controller";
import { workReaderApiProvider } from "@/shared/works/data/work-reader-api-provider";

/** The works the user favourited, paged; a block or unblock anywhere starts it over. */
export const favoritesProvider = stateNotifierProvider(
  (ref) => {
    ref.watch(blockRevisionProvider);
    const api = ref.watch(workReaderApiProvider);
    return new WorkListController((cursor) => api.favorites(cursor));
  },
  { autoDispose: true, name: "favorites" },
);
