/*
 * Builds the session store from the platform's secure storage, clock and random source, and hands
 * it out typed as the `SessionStore` interface, so dependents see only that contract.
 */
import { SecureSessionStore } from "@/core/storage/secure-session-store";
import type { SessionStore } from "@/core/storage/session-store";
import { clockProvider, secureRandomProvider, secureStorageProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

export const sessionStoreProvider = provider<SessionStore>(
  (ref) =>
    new SecureSessionStore(
      ref.watch(secureStorageProvider),
      ref.watch(clockProvider),
      ref.watch(secureRandomProvider),
    ),
  { name: "sessionStore" },
);
