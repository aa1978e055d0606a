/*
 * Supplies a WorkReaderApi built on the transport that apiTransportProvider gives, read through
 * ref.watch, under the name workReaderApi.
 */
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { WorkReaderApi } from "@/features/work/data/work-reader-api";
import { provider } from "@/platform/providers/provider";

export const workReaderApiProvider = provider((ref) => new WorkReaderApi(ref.watch(apiTransportProvider)), {
  name: "workReaderApi",
});
