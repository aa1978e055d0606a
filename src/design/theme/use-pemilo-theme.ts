// How screens read the theme: the scheme in force (`colors`), the text roles bound to it (`text`) and
// the fill for a control inset on the enclosing surface (`insetFill`).

import { useContext, useMemo } from "react";
import { PemiloColors } from "@/design/theme/pemilo-colors";
import { pemiloInsetFillRole } from "@/design/theme/pemilo-inset-fill";
import { usePemiloSurfaceScope } from "@/design/theme/pemilo-surface-scope";
import { PemiloTextStyles } from "@/design/theme/pemilo-text-styles";
import type { PemiloColor } from "@/design/tokens/pemilo-color";
import type { PemiloColorScheme } from "@/design/tokens/pemilo-color-scheme";

export interface PemiloThemeContext {
  readonly colors: PemiloColorScheme;
  readonly text: PemiloTextStyles;
  readonly insetFill: PemiloColor;
}

export function usePemiloTheme(): PemiloThemeContext {
  const colors = useContext(PemiloColors);
  if (!colors) throw new Error("usePemiloTheme needs a PemiloSchemeScope above it");
  const enclosing = usePemiloSurfaceScope();
  return useMemo(
    () => ({
      colors,
      text: PemiloTextStyles.of(colors),
      insetFill: colors[pemiloInsetFillRole(enclosing, colors)],
    }),
    [colors, enclosing],
  );
}
