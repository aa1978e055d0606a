// React's access to the container: one container per app (or per test), read with hooks over
// useSyncExternalStore so a screen re-renders exactly when a provider it watches changes.

import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from "react";
import type { Provider } from "./provider";
import type { ProviderContainer } from "./provider-container";

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error("useContainer needs a ProviderScope above it");
  return container;
}

/** The provider's current value; the component re-renders when it changes and keeps it alive. */
export function useWatch<T>(provider: Provider<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange),
    [container, provider],
  );
  const snapshot = useCallback(() => container.read(provider), [container, provider]);
  const value = useSyncExternalStore(subscribe, snapshot, snapshot);
  container.holdForRender(provider);
  return value;
}
