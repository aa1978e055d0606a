// The root of every overlay, mounted once above the routes inside the theme: the modals in the order
// they opened, then the toast on top. While a modal is open the routes and the modals under it are
// inert. Back, the device's button or the browser's, asks the topmost modal first.

import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { PemiloOverlayHostContext } from "@/design/overlays/pemilo-overlay-context";
import styles from "@/design/overlays/pemilo-overlay-host.module.css";
import { PemiloOverlayStack } from "@/design/overlays/pemilo-overlay-stack";
import {
  loadedPemiloOverlayViews,
  loadPemiloOverlayViews,
  type PemiloOverlayViews,
} from "@/design/overlays/pemilo-overlay-views";
import type { Timers } from "@/platform/clock/timers";
import { timersProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";

/** Where back presses are heard: the navigator asks the interceptor added last first. */
export interface PemiloBackInterceptors {
  /** `interceptor` returns true when it took the press; the returned function removes it. */
  addBackInterceptor(interceptor: () => boolean): () => void;
}

// `wanted` changes with every overlay opened, so a failed load is tried again by the next one.
function useOverlayViews(timers: Timers, wanted: string | null): PemiloOverlayViews | null {
  const [views, setViews] = useState(loadedPemiloOverlayViews);
  useEffect(() => {
    if (views) return;
    let isLive = true;
    const load = () => {
      loadPemiloOverlayViews().then(
        (loaded) => {
          if (isLive) setViews(loaded);
        },
        () => {},
      );
    };
    let cancelIdle = () => {};
    if (wanted === null) cancelIdle = timers.whenIdle(load);
    else load();
    return () => {
      isLive = false;
      cancelIdle();
    };
  }, [views, timers, wanted]);
  return views;
}

export function PemiloOverlayHost({
  backInterceptors,
  children,
}: {
  /** Without it (the gallery) back presses never reach the overlays. */
  backInterceptors?: PemiloBackInterceptors;
  children: ReactNode;
}) {
  const timers = useContainer().read(timersProvider);
  const [stack] = useState(() => new PemiloOverlayStack(timers));
  const { routes, toast } = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  useEffect(() => backInterceptors?.addBackInterceptor(() => stack.back()), [backInterceptors, stack]);
  const top = routes.findLast((route) => !route.isLeaving && !route.isHidden);
  const views = useOverlayViews(
    timers,
    routes.length > 0 || toast ? `${routes.at(-1)?.id}:${toast?.id}` : null,
  );
  return (
    <PemiloOverlayHostContext.Provider value={stack}>
      <div className={styles.routes} inert={top !== undefined}>
        {children}
      </div>
      {views &&
        routes.map((route) => (
          <views.PemiloOverlayLayer key={route.id} route={route} isTop={route === top} />
        ))}
      {views && toast && <views.PemiloToastView key={toast.id} toast={toast} />}
    </PemiloOverlayHostContext.Provider>
  );
}
