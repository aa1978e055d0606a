/*
 * Supplies the inbox's `SystemMessagesApi`, built on whatever transport `apiTransportProvider`
 * gives, so its users need not construct one.
 */
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { SystemMessagesApi } from "@/features/system-messages/data/system-messages-api";
import { provider } from "@/platform/providers/provider";

export const systemMessagesApiProvider = provider(
  (ref) => new SystemMessagesApi(ref.watch(apiTransportProvider)),
  { name: "systemMessagesApi" },
);
