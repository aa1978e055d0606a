/*
 * Binds the MessagesCacheStore interface to its key-value implementation, so that code watching
 * the provider depends on the interface and not on where the records are kept.
 */
import { LocalMessagesCacheStore } from "@/features/chat/data/local-messages-cache-store";
import type { MessagesCacheStore } from "@/features/chat/data/messages-cache-store";
import { keyValueStoreProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

export const messagesCacheStoreProvider = provider<MessagesCacheStore>(
  (ref) => new LocalMessagesCacheStore(ref.watch(keyValueStoreProvider)),
  { name: "messagesCacheStore" },
);
