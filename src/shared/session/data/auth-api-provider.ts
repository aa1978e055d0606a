/*
 * Provides one AuthApi whose module is fetched by a dynamic import inside the factory given to
 * loadOnFirstCall; the static import of the same module is type-only, so it adds no code at run
 * time.
 */
import { loadOnFirstCall } from "@/core/loading/load-on-first-call";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { sessionStoreProvider } from "@/core/storage/session-store-provider";
import { clockProvider, secureRandomProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";
import type { AuthApi } from "@/shared/session/data/auth-api";

// A visitor's first screen calls none of the account endpoints.
export const authApiProvider = provider<AuthApi>(
  (ref) => {
    // The dependencies are watched synchronously while the provider builds; the async factory only
    // captures the four values.
    const transport = ref.watch(apiTransportProvider);
    const sessionStore = ref.watch(sessionStoreProvider);
    const clock = ref.watch(clockProvider);
    const random = ref.watch(secureRandomProvider);
    // The record names each public method of AuthApi, since no class is at hand here to inspect; a
    // method added there needs its entry here.
    return loadOnFirstCall(
      async () =>
        new (await import("@/shared/session/data/auth-api")).AuthApi(transport, sessionStore, clock, random),
      {
        getConfig: true,
        sendLoginSms: true,
        loginWithSms: true,
        loginWithPassword: true,
        me: true,
        sendResetPasswordSms: true,
        setPassword: true,
        verifyPassword: true,
        logout: true,
        logoutAll: true,
        sessions: true,
        revokeSession: true,
        accountClosure: true,
        requestAccountClosure: true,
        cancelAccountClosure: true,
        verifyOldPhoneByPassword: true,
        sendOldPhoneChangeSms: true,
        verifyOldPhone: true,
        sendNewPhoneChangeSms: true,
        changePhone: true,
      },
    );
  },
  { name: "authApi" },
);
