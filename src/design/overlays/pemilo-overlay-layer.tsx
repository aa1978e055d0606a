// One modal on screen: the barrier and the overlay's frame, in the palette of the subtree it was opened
// from, followed live (gliding as that subtree does). On opening it takes the focus (unless its content
// already did); on closing it hands the focus back to what had it before.

import { type CSSProperties, memo, useEffect, useRef, useState, useSyncExternalStore } from "react";
import {
  PemiloOverlayCloseContext,
  PemiloOverlayRouteContext,
} from "@/design/overlays/pemilo-overlay-context";
import styles from "@/design/overlays/pemilo-overlay-layer.module.css";
import type { PemiloOverlayKind, PemiloOverlayRoute } from "@/design/overlays/pemilo-overlay-stack";
import { PemiloSheetPanel } from "@/design/overlays/pemilo-sheet-panel";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import type { PemiloColorScheme } from "@/design/tokens/pemilo-color-scheme";
import { pemiloOverlayDurations } from "@/design/tokens/pemilo-overlay-motion";
import { pemiloSafeAreaPadding } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

/**
 * Keyed by the whole kind type, so a new kind without its two durations does not compile.
 */
const _timing: Record<PemiloOverlayKind, { enter: number; exit: number }> = {
  dialog: { enter: pemiloOverlayDurations.dialogEnter, exit: pemiloOverlayDurations.dialogExit },
  sheet: { enter: pemiloOverlayDurations.sheetEnter, exit: pemiloOverlayDurations.sheetExit },
  drawer: { enter: pemiloOverlayDurations.drawerEnter, exit: pemiloOverlayDurations.drawerExit },
};

/** The drawer dims less: the scrim's colour at 45 % opacity. */
function _drawerBarrier(scheme: PemiloColorScheme): string {
  // The scrim's own alpha is masked off and replaced: 0.45 * 255 = 114.75 rounds to 115, or 0x73,
  // so 0xff000000 becomes 0x73000000. The final shift keeps the result unsigned, as bitwise
  // operators would give a negative number for an alpha of 128 or more.
  return pemiloCssColor(((Math.round(0.45 * 255) << 24) | (scheme.scrim & 0xffffff)) >>> 0);
}

// Drawn again only when its own route changes, not for every toast or other overlay.
export const PemiloOverlayLayer = memo(function PemiloOverlayLayer({
  route,
  isTop,
}: {
  /**
   * `memo` compares the route by identity, so a change to its flags must come as a new route
   * object; one made inside the same object could go undrawn.
   */
  route: PemiloOverlayRoute;
  isTop: boolean;
}) {
  const frameRef = useRef<HTMLDivElement>(null);
  // Read while rendering, before the content can move the focus.
  const [focusBefore] = useState(() => document.activeElement);
  const { kind, isLeaving, isHidden, close } = route;
  const source = route.scheme;
  // The subscription redraws the layer on a palette change even though its props stay the same.
  // `subscribe` is passed without its object, so it must work without `this`, and `current` must
  // return the same value until the palette really changes, or React would keep redrawing.
  const scheme = useSyncExternalStore(
    source.subscribe,
    () => source.current,
    () => source.current,
  );

  useEffect(() => {
    const frame = frameRef.current;
    // The frame can take the focus only through its `tabIndex` of -1. This runs once per mount, so
    // later redraws do not pull the focus away from where the user moved it.
    if (frame && !frame.contains(document.activeElement)) frame.focus({ preventScroll: true });
  }, []);

  // Runs after the commit in which the host also lifted `inert` from what is now on top; an inert
  // element would ignore the call to focus it.
  useEffect(() => {
    if (!isLeaving) return;
    const focused = document.activeElement;
    // The focus is handed back only if it is still in this overlay or nowhere, as when the frame
    // turning inert dropped it to the body. If something else has taken it meanwhile, it stays
    // there.
    const hasFocus = focused === null || focused === document.body || frameRef.current?.contains(focused);
    // The element may have been removed while the overlay was open, and a detached one cannot take
    // the focus.
    if (hasFocus && focusBefore instanceof HTMLElement && focusBefore.isConnected) {
      focusBefore.focus({ preventScroll: true });
    }
  }, [isLeaving, focusBefore]);

  const timing = _timing[kind];
  const layerStyle = {
    "--overlay-enter": `${timing.enter}ms`,
    "--overlay-exit": `${timing.exit}ms`,
  } as CSSProperties;
  // The drawer's colour is worked out from the live scheme, so it changes only when this component
  // draws again.
  const barrierColor = kind === "drawer" ? _drawerBarrier(scheme) : pemiloColorVar("scrim");
  // Built anew at each redraw and given `close` directly; components deeper inside reach the same
  // function through the context below.
  const content = route.content(close);

  return (
    <PemiloSchemeScope
      scheme={scheme}
      animation={source.animation}
      className={[styles.layer, isLeaving && styles.leaving, isHidden && styles.hidden]
        .filter(Boolean)
        .join(" ")}
    >
      <div
        ref={frameRef}
        className={styles.frame}
        style={layerStyle}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        inert={!isTop || isHidden}
        data-overlay={kind}
        data-state={isLeaving ? "leaving" : "open"}
      >
        {route.isBarrierDismissible ? (
          <button
            type="button"
            className={styles.barrier}
            style={{ backgroundColor: barrierColor }}
            aria-label="关闭"
            tabIndex={-1}
            onClick={() => close()}
            data-overlay-barrier=""
          />
        ) : (
          <div className={styles.barrier} style={{ backgroundColor: barrierColor }} data-overlay-barrier="" />
        )}
        <PemiloOverlayRouteContext.Provider value={route}>
          <PemiloOverlayCloseContext.Provider value={close}>
            {kind === "dialog" && (
              <div className={styles.dialogArea} style={{ padding: pemiloSafeAreaPadding }}>
                <div className={styles.dialogContent}>{content}</div>
              </div>
            )}
            {kind === "sheet" && (
              <PemiloSheetPanel scheme={scheme} onDismiss={() => close()}>
                {content}
              </PemiloSheetPanel>
            )}
            {kind === "drawer" && <div className={styles.drawer}>{content}</div>}
          </PemiloOverlayCloseContext.Provider>
        </PemiloOverlayRouteContext.Provider>
      </div>
    </PemiloSchemeScope>
  );
});
