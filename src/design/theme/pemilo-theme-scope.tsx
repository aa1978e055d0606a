// Stand-in until the palettes land: sets the scheme on the root and the one background colour of each
// brightness, animating a change over 200 ms with a linear curve.

import type { ReactNode } from "react";
import styles from "./pemilo-theme-scope.module.css";

export type SchemeBrightness = "light" | "dark";

export function PemiloThemeScope({
  brightness,
  children,
}: {
  brightness: SchemeBrightness;
  children: ReactNode;
}) {
  return (
    <div className={styles.scope} data-scheme={brightness}>
      {children}
    </div>
  );
}
