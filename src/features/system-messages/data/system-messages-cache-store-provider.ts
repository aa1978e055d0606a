/*
 * Binds the inbox cache to `LocalSystemMessagesCacheStore` over the platform's key-value store,
 * but exposes it as `SystemMessagesCacheStore`, so users depend only on the interface.
 */
import { LocalSystemMessagesCacheStore } from "@/features/system-messages/data/local-system-messages-cache-store";
import type { SystemMessagesCacheStore } from "@/features/system-messages/data/system-messages-cache-store";
import { keyValueStoreProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

export const systemMessagesCacheStoreProvider = provider<SystemMessagesCacheStore>(
  (ref) => new LocalSystemMessagesCacheStore(ref.watch(keyValueStoreProvider)),
  { name: "systemMessagesCacheStore" },
);
