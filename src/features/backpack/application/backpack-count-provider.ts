/**
 * The number of backpack items the user can still use, for the my tab's mark. Without an active user
 * it is 0 and nothing is asked. While watched it is fetched again 30 s after each fetch: a one-shot
 * timer that only invalidates, re-armed by every build and cancelled when nothing watches any more.
 * A failed fetch stays failed until that timer or a screen invalidates it.
 */
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { BackpackApi } from "@/features/backpack/data/backpack-api";
import { timersProvider } from "@/platform/platform-providers";
import { futureProvider } from "@/platform/providers/provider";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

const _refetchMs = 30_000;

export const backpackCountProvider = futureProvider(
  async (ref): Promise<number> => {
    const uid = ref.select(authControllerProvider, (auth) => auth.activeUid);
    if (uid === null) return 0;
    ref.onDispose(ref.read(timersProvider).setTimeout(() => ref.invalidateSelf(), _refetchMs));
    return new BackpackApi(ref.watch(apiTransportProvider)).count();
  },
  { autoDispose: true, name: "backpackCount" },
);
