import { futureProvider } from "@/platform/providers/provider";
import { authApiProvider } from "@/shared/session/data/auth-api-provider";

/** The login devices; dropped once no screen watches them, so every visit loads them anew. */
export const authSessionsProvider = futureProvider((ref) => ref.watch(authApiProvider).sessions(), {
  autoDispose: true,
  name: "authSessions",
});
