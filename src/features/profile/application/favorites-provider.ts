import { blockRevisionProvider } from "@/features/home/application/block-revision-provider";
import { WorkListController } from "@/features/home/application/work-list-controller";
import { workReaderApiProvider } from "@/features/work/data/work-reader-api-provider";
import { stateNotifierProvider } from "@/platform/providers/provider";

/** The works the user favourited, paged; a block or unblock anywhere starts it over. */
export const favoritesProvider = stateNotifierProvider(
  (ref) => {
    ref.watch(blockRevisionProvider);
    const api = ref.watch(workReaderApiProvider);
    return new WorkListController((cursor) => api.favorites(cursor));
  },
  { autoDispose: true, name: "favorites" },
);
