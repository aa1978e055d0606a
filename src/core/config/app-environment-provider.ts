import { ApiOrigins } from "@/core/config/api-origins";
import { AppEnvironment } from "@/core/config/app-environment";
import { serviceOrigins } from "@/core/config/service-origins";
import { clockProvider, pageOriginProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

/** The one environment of the process, and with it the one `ApiOrigins`. */
export const appEnvironmentProvider = provider(
  (ref) =>
    new AppEnvironment(
      new ApiOrigins({
        ...serviceOrigins(import.meta.env, ref.watch(pageOriginProvider)),
        clock: ref.watch(clockProvider),
      }),
    ),
  { name: "appEnvironment" },
);
