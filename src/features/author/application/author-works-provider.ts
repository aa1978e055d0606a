import { authorApiProvider } from "@/features/author/data/author-api-provider";
import { family, stateNotifierProvider } from "@/platform/providers/provider";
import { WorkListController } from "@/shared/works/application/work-list-controller";

/** An author's works, paged; released with the last screen showing them. A block does not reload it. */
export const authorWorksProvider = family((uid: number) =>
  stateNotifierProvider(
    (ref) => {
      const api = ref.watch(authorApiProvider);
      return new WorkListController((cursor) => api.works(uid, cursor));
    },
    { autoDispose: true, name: `authorWorks(${uid})` },
  ),
);
