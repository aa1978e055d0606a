// The app theme at the root: the token style sheet and the font's faces, and the palette of the given
// brightness over everything below, a change between the two gliding over 200 ms. The faces are a
// style sheet in the page's head, so the browser knows them before the first paint.

import "@/design/theme/pemilo-font-faces.css";
import type { ReactNode } from "react";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import styles from "@/design/theme/pemilo-theme.module.css";
import type { PemiloBrightness } from "@/design/tokens/pemilo-color-scheme";
import { pemiloCurves, pemiloDurations } from "@/design/tokens/pemilo-motion";
import { pemiloPalette } from "@/design/tokens/pemilo-palettes";
import { pemiloTokenStyleSheet } from "@/design/tokens/pemilo-token-css";

const _themeAnimation = { durationMs: pemiloDurations.theme, curve: pemiloCurves.linear } as const;

export function PemiloTheme({ brightness, children }: { brightness: PemiloBrightness; children: ReactNode }) {
  return (
    <>
      <style href="pemilo-tokens" precedence="pemilo">
        {pemiloTokenStyleSheet}
      </style>
      <PemiloSchemeScope
        scheme={pemiloPalette(brightness)}
        animation={_themeAnimation}
        className={styles.root}
      >
        {children}
      </PemiloSchemeScope>
    </>
  );
}
