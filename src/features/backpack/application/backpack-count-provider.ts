// Temporary stand-in: the number of backpack items the user can still use, fetched again 30 s after
// each fetch while a screen watches it; 0 without an active user.

import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { readInt } from "@/core/network/json-readers";
import { authControllerProvider } from "@/features/auth/application/auth-controller";
import { timersProvider } from "@/platform/platform-providers";
import { futureProvider } from "@/platform/providers/provider";

export const backpackCountProvider = futureProvider(
  async (ref) => {
    const uid = ref.select(authControllerProvider, (auth) => auth.activeUid);
    if (uid === null) return 0;
    ref.onDispose(ref.read(timersProvider).setTimeout(() => ref.invalidateSelf(), 30_000));
    const transport = ref.watch(apiTransportProvider);
    const response = await transport.json("GET", "/backpack/count", { authenticated: true });
    return readInt(response.requireData(), "available");
  },
  { autoDispose: true, name: "backpackCount" },
);
