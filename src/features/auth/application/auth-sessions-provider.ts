import { authApiProvider } from "@/features/auth/data/auth-api-provider";
import { futureProvider } from "@/platform/providers/provider";

/** The login devices; dropped once no screen watches them, so every visit loads them anew. */
export const authSessionsProvider = futureProvider((ref) => ref.watch(authApiProvider).sessions(), {
  autoDispose: true,
  name: "authSessions",
});
