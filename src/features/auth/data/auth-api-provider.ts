/*
 * Builds the AuthApi from the container's transport, session store, clock and secure random
 * source, so overriding one of these in a container changes what the API works with.
 */
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { sessionStoreProvider } from "@/core/storage/session-store-provider";
import { AuthApi } from "@/features/auth/data/auth-api";
import { clockProvider, secureRandomProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

export const authApiProvider = provider(
  (ref) =>
    new AuthApi(
      ref.watch(apiTransportProvider),
      ref.watch(sessionStoreProvider),
      ref.watch(clockProvider),
      ref.watch(secureRandomProvider),
    ),
  { name: "authApi" },
);
