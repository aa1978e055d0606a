/*
 * Builds the AuthorApi over the watched transport, so whoever overrides the transport also changes
 * the client.
 */
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { AuthorApi } from "@/features/author/data/author-api";
import { provider } from "@/platform/providers/provider";

export const authorApiProvider = provider((ref) => new AuthorApi(ref.watch(apiTransportProvider)), {
  name: "authorApi",
});
