/*
 * Supplies the feed and search providers with a FeedApi, rebuilt when the watched transport
 * provider changes.
 */
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { FeedApi } from "@/features/home/data/feed-api";
import { provider } from "@/platform/providers/provider";

export const feedApiProvider = provider((ref) => new FeedApi(ref.watch(apiTransportProvider)), {
  name: "feedApi",
});
