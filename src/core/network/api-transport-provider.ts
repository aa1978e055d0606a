import { appEnvironmentProvider } from "@/core/config/app-environment-provider";
import { ApiTransport } from "@/core/network/api-transport";
import { sessionStoreProvider } from "@/core/storage/session-store-provider";
import { clockProvider, httpClientProvider, secureRandomProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

/** The one transport of the process; the account side installs its two hooks. */
export const apiTransportProvider = provider(
  (ref) =>
    new ApiTransport({
      sessionStore: ref.watch(sessionStoreProvider),
      http: ref.watch(httpClientProvider),
      environment: ref.watch(appEnvironmentProvider),
      random: ref.watch(secureRandomProvider),
      clock: ref.watch(clockProvider),
    }),
  { name: "apiTransport" },
);
