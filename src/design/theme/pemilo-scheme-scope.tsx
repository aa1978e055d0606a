// Colours a subtree with one scheme: the root with the palette of the theme mode, a member page with
// `memberTinted`, a picture-toned page with `toned`. The scheme's variables are set on this element, so
// everything below reads them; with an animation the element glides to a new scheme role by role.
// Overlays opened from the subtree follow it through the scope's scheme source.

import { type CSSProperties, type ReactNode, useLayoutEffect, useMemo, useState } from "react";
import { PemiloColors } from "@/design/theme/pemilo-colors";
import { pemiloInsetFillRole } from "@/design/theme/pemilo-inset-fill";
import styles from "@/design/theme/pemilo-scheme-scope.module.css";
import { PemiloSchemeHolder, PemiloSchemeSourceContext } from "@/design/theme/pemilo-scheme-source";
import { usePemiloSurfaceScope } from "@/design/theme/pemilo-surface-scope";
import type { PemiloColorScheme } from "@/design/tokens/pemilo-color-scheme";
import type { PemiloCurve } from "@/design/tokens/pemilo-motion";
import {
  pemiloColorVar,
  pemiloInsetFillVariable,
  pemiloSchemeTransition,
  pemiloSchemeVariables,
} from "@/design/tokens/pemilo-token-css";

export interface PemiloSchemeAnimation {
  readonly durationMs: number;
  readonly curve: PemiloCurve;
}

export function PemiloSchemeScope({
  scheme,
  animation,
  className,
  children,
}: {
  scheme: PemiloColorScheme;
  animation?: PemiloSchemeAnimation;
  className?: string;
  children: ReactNode;
}) {
  const enclosing = usePemiloSurfaceScope();
  const [source] = useState(() => new PemiloSchemeHolder(scheme, animation));
  useLayoutEffect(() => source.set(scheme, animation), [source, scheme, animation]);
  const durationMs = animation?.durationMs;
  const curve = animation?.curve;
  const style = useMemo(
    () =>
      ({
        ...pemiloSchemeVariables(scheme),
        [pemiloInsetFillVariable]: pemiloColorVar(pemiloInsetFillRole(enclosing, scheme)),
        transition:
          durationMs !== undefined && curve !== undefined
            ? pemiloSchemeTransition(durationMs, curve)
            : undefined,
      }) as CSSProperties,
    [scheme, enclosing, durationMs, curve],
  );
  return (
    <PemiloColors.Provider value={scheme}>
      <PemiloSchemeSourceContext.Provider value={source}>
        <div
          className={className ? `${styles.scope} ${className}` : styles.scope}
          data-scheme={scheme.brightness}
          style={style}
        >
          {children}
        </div>
      </PemiloSchemeSourceContext.Provider>
    </PemiloColors.Provider>
  );
}
