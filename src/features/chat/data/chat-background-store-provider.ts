/*
 * Builds the chat background store from the watched key-value store and documents directory, which
 * hold a background's path and its picture bytes respectively.
 */
import { ChatBackgroundStore } from "@/features/chat/data/chat-background-store";
import { documentsDirectoryProvider } from "@/platform/documents/documents-directory-provider";
import { keyValueStoreProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

export const chatBackgroundStoreProvider = provider<ChatBackgroundStore>(
  (ref) => new ChatBackgroundStore(ref.watch(keyValueStoreProvider), ref.watch(documentsDirectoryProvider)),
  { name: "chatBackgroundStore" },
);
