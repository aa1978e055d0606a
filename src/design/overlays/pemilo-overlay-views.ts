// The code that draws the overlays, kept out of the first screen's script: the host loads it once the
// first screen is up, or at once for an overlay opened before that.

import { loadOnce } from "@/core/loading/load-once";

export interface PemiloOverlayViews {
  readonly PemiloOverlayLayer: typeof import("@/design/overlays/pemilo-overlay-layer").PemiloOverlayLayer;
  readonly PemiloToastView: typeof import("@/design/overlays/pemilo-toast-view").PemiloToastView;
}

let _loaded: PemiloOverlayViews | null = null;

/** The views, if they have loaded. */
export function loadedPemiloOverlayViews(): PemiloOverlayViews | null {
  return _loaded;
}

/** Loads the views, unless they have loaded already. */
export const loadPemiloOverlayViews = loadOnce(async (): Promise<PemiloOverlayViews> => {
  const [{ PemiloOverlayLayer }, { PemiloToastView }] = await Promise.all([
    import("@/design/overlays/pemilo-overlay-layer"),
    import("@/design/overlays/pemilo-toast-view"),
  ]);
  _loaded = { PemiloOverlayLayer, PemiloToastView };
  return _loaded;
});
