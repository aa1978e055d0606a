import { systemMessagesApiProvider } from "@/features/system-messages/data/system-messages-api-provider";
import { family, futureProvider } from "@/platform/providers/provider";

/** One message fetched fresh for its detail page; dropped when the page goes, fetched again next time. */
export const systemMessageDetailProvider = family((id: number) =>
  futureProvider((ref) => ref.watch(systemMessagesApiProvider).detail(id), {
    autoDispose: true,
    name: `systemMessageDetail(${id})`,
  }),
);
