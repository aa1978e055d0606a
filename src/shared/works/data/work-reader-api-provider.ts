/*
 * Builds the reader's work client on the shared transport, so code that needs it does not
 * construct either.
 */
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { provider } from "@/platform/providers/provider";
import { WorkReaderApi } from "@/shared/works/data/work-reader-api";

export const workReaderApiProvider = provider((ref) => new WorkReaderApi(ref.watch(apiTransportProvider)), {
  name: "workReaderApi",
});
