// A screen laid over everything below it in the tree, the pages' own dialogs, sheets and toasts
// included: the app's gates. What it covers stays mounted but takes no input and is hidden from
// accessibility services; back presses go to the cover before anything under it, whenever that was
// shown. The cover has an overlay host of its own for what it opens itself.

import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import styles from "@/design/overlays/pemilo-cover.module.css";
import { type PemiloBackInterceptors, PemiloOverlayHost } from "@/design/overlays/pemilo-overlay-host";

/** Where a cover hears back presses first: the app's navigator. */
export interface PemiloCoverBackInterceptors {
  /** `interceptor` is asked before every other interceptor; the returned function removes it. */
  addCoverBackInterceptor(interceptor: () => boolean): () => void;
}

export const PemiloCoverBackContext = createContext<PemiloCoverBackInterceptors | null>(null);

// The back presses of the cover's own overlays, asked before the cover itself.
class _CoverOverlaysBack implements PemiloBackInterceptors {
  readonly #interceptors: (() => boolean)[] = [];

  addBackInterceptor(interceptor: () => boolean): () => void {
    this.#interceptors.push(interceptor);
    return () => {
      const index = this.#interceptors.lastIndexOf(interceptor);
      if (index >= 0) this.#interceptors.splice(index, 1);
    };
  }

  press(): boolean {
    return [...this.#interceptors].reverse().some((interceptor) => interceptor());
  }
}

export function PemiloCover({
  cover,
  onBack,
  children,
}: {
  /** What covers the rest; none shows the rest as it is. */
  cover: ReactNode | null;
  /** A back press while covering, when the cover's own overlays did not take it; by default nothing. */
  onBack?: () => void;
  children: ReactNode;
}) {
  const isCovering = cover !== null;
  const backInterceptors = useContext(PemiloCoverBackContext);
  const [overlaysBack] = useState(() => new _CoverOverlaysBack());
  const latestOnBack = useRef(onBack);
  latestOnBack.current = onBack;

  useEffect(() => {
    if (!isCovering || !backInterceptors) return;
    return backInterceptors.addCoverBackInterceptor(() => {
      if (!overlaysBack.press()) latestOnBack.current?.();
      return true;
    });
  }, [isCovering, backInterceptors, overlaysBack]);

  return (
    <>
      <div className={styles.covered} inert={isCovering} aria-hidden={isCovering || undefined}>
        {children}
      </div>
      {isCovering && (
        <div className={styles.cover}>
          <PemiloOverlayHost backInterceptors={overlaysBack}>{cover}</PemiloOverlayHost>
        </div>
      )}
    </>
  );
}
