/*
 * Wires the profile repository to the transport, the local cache, the clock and a write queue.
 */
import { LatestWriteQueue } from "@/core/cache/latest-write-queue";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { LocalProfileCacheStore } from "@/features/profile/data/local-profile-cache-store";
import { ProfileApi } from "@/features/profile/data/profile-api";
import { clockProvider, keyValueStoreProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

/** The one profile repository of the process; it starts with no user activated. */
export const profileApiProvider = provider(
  (ref) => {
    // Read once and given to both the cache store and the repository, so the two go by the same
    // time source.
    const clock = ref.watch(clockProvider);
    return new ProfileApi(
      ref.watch(apiTransportProvider),
      new LocalProfileCacheStore(ref.watch(keyValueStoreProvider), clock),
      clock,
      new LatestWriteQueue(),
    );
  },
  { name: "profileApi" },
);
