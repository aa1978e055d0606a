// Tells the controls of a subtree on which fill they stand (cards, sheets and dialogs publish theirs),
// so that inset controls pick a fill that contrasts with it. The CSS side is the inset-fill variable,
// set here for the subtree; the element takes no part in layout.

import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import { PemiloColors } from "@/design/theme/pemilo-colors";
import { pemiloInsetFillRole } from "@/design/theme/pemilo-inset-fill";
import type { PemiloColor } from "@/design/tokens/pemilo-color";
import { pemiloColorVar, pemiloInsetFillVariable } from "@/design/tokens/pemilo-token-css";

const _SurfaceContext = createContext<PemiloColor | null>(null);

export function PemiloSurfaceScope({ color, children }: { color: PemiloColor; children: ReactNode }) {
  const scheme = useContext(PemiloColors);
  if (!scheme) throw new Error("PemiloSurfaceScope needs a PemiloSchemeScope above it");
  const style = {
    display: "contents",
    [pemiloInsetFillVariable]: pemiloColorVar(pemiloInsetFillRole(color, scheme)),
  } as CSSProperties;
  return (
    <_SurfaceContext.Provider value={color}>
      <div style={style}>{children}</div>
    </_SurfaceContext.Provider>
  );
}

/** The fill of the nearest enclosing scope, or none. */
export function usePemiloSurfaceScope(): PemiloColor | null {
  return useContext(_SurfaceContext);
}
