import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { ChatApi } from "@/features/chat/data/chat-api";
import { provider } from "@/platform/providers/provider";

export const chatApiProvider = provider((ref) => new ChatApi(ref.watch(apiTransportProvider)), {
  name: "chatApi",
});
