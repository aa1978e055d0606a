import { LatestWriteQueue } from "@/core/cache/latest-write-queue";
import { loadOnFirstCall } from "@/core/loading/load-on-first-call";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { clockProvider, keyValueStoreProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";
import type { ProfileApi } from "@/shared/session/data/profile-api";

/** The one profile repository of the process; it starts with no user activated. */
export const profileApiProvider = provider<ProfileApi>(
  (ref) => {
    const transport = ref.watch(apiTransportProvider);
    const keyValue = ref.watch(keyValueStoreProvider);
    const clock = ref.watch(clockProvider);
    // A visitor's first screen has no profile to read.
    return loadOnFirstCall(
      async () => {
        // Both modules are requested together, so the first call waits for the slower one and not
        // for one after the other. A static import of either class would put it in the initial
        // bundle; the import of `ProfileApi` above is type-only and vanishes at build.
        const [{ ProfileApi }, { LocalProfileCacheStore }] = await Promise.all([
          import("@/shared/session/data/profile-api"),
          import("@/shared/session/data/local-profile-cache-store"),
        ]);
        return new ProfileApi(
          transport,
          new LocalProfileCacheStore(keyValue, clock),
          clock,
          new LatestWriteQueue(),
        );
      },
      {
        activate: true,
        getProfile: true,
        clearCache: true,
        updateNickname: true,
        updateBio: true,
        updateGender: true,
        replaceImage: true,
      },
    );
  },
  { name: "profileApi" },
);
