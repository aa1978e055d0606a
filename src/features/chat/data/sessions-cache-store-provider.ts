/*
 * Hands out the sessions list cache under its interface type, built on the key-value store that
 * the platform provides, so users of the cache need not know its storage.
 */
import { LocalSessionsCacheStore } from "@/features/chat/data/local-sessions-cache-store";
import type { SessionsCacheStore } from "@/features/chat/data/sessions-cache-store";
import { keyValueStoreProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

export const sessionsCacheStoreProvider = provider<SessionsCacheStore>(
  (ref) => new LocalSessionsCacheStore(ref.watch(keyValueStoreProvider)),
  { name: "sessionsCacheStore" },
);
