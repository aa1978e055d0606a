import type { AsyncValue } from "@/platform/providers/async-value";
import { futureProvider } from "@/platform/providers/provider";
import type { ProviderContainer } from "@/platform/providers/provider-container";
import { authApiProvider } from "@/shared/session/data/auth-api-provider";
import type { AuthConfig } from "@/shared/session/domain/auth-config";

/** Asked for on first read; a loaded configuration is kept for the life of the process. */
export const authConfigProvider = futureProvider((ref) => ref.watch(authApiProvider).getConfig(), {
  name: "authConfig",
});

/** The configuration when it is already loaded, else null. */
export function loadedAuthConfig(container: ProviderContainer): AuthConfig | null {
  const value = container.read(authConfigProvider);
  return value.status === "data" ? value.value : null;
}

/**
 * The configuration, waiting for the running load. A failed load is not kept: this asks again, so one
 * network blip does not disable sign-in by SMS until the app restarts.
 */
export function loadAuthConfig(container: ProviderContainer): Promise<AuthConfig> {
  if (container.read(authConfigProvider).status === "error") container.invalidate(authConfigProvider);
  return new Promise((resolve, reject) => {
    let stop: (() => void) | null = null;
    let isSettled = false;
    const settle = (value: AsyncValue<AuthConfig>) => {
      if (isSettled || value.status === "loading") return;
      isSettled = true;
      stop?.();
      if (value.status === "data") resolve(value.value);
      else reject(value.error);
    };
    stop = container.listen(authConfigProvider, (_, next) => settle(next));
    settle(container.read(authConfigProvider));
  });
}
