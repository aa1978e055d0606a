// A control inset on a card must stand out from the card: on a `surface`-coloured fill it takes
// `surfaceInset`, anywhere else `surface`.

import type { PemiloColor } from "@/design/tokens/pemilo-color";
import type { PemiloColorScheme } from "@/design/tokens/pemilo-color-scheme";

/** `enclosing` is the fill of the nearest surface scope, or none directly on the page. */
export function pemiloInsetFillRole(
  enclosing: PemiloColor | null,
  scheme: PemiloColorScheme,
): "surface" | "surfaceInset" {
  return (enclosing ?? scheme.background) === scheme.surface ? "surfaceInset" : "surface";
}
