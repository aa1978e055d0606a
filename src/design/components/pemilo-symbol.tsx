// A glyph of the Material Symbols set, filled with the component's colour. No icon font, no whole set
// in the bundle: each icon is its own module in src/design/icons/, with its own SVG file, so a page's
// script holds only the icons it draws:
//   export function CloseRoundedIcon(props: PemiloIconProps) { return <PemiloSymbol svg={closeSvg} {...props} />; }
// The file is fetched when a glyph of it is first drawn. The few glyphs that mark a failure or a retry
// are drawn when the network may well be gone, so they bring their file along, as text in the script
// (`file`, imported with "?raw") rather than by its address.
// The app's icons are the rounded ones, filled as the rounded marks are (the clock and the block mark
// stay rings, as their marks are; a filled block would read as the cancel disc); the outlined ones,
// unfilled, serve only where a screen asks for outlined marks.

import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { symbolOutlineOf } from "@/design/components/symbol-outline";
import { symbolViewBox, useSymbolPath } from "@/design/components/symbol-path";

export type PemiloSymbolProps = PemiloIconProps &
  ({ readonly svg: string; readonly file?: never } | { readonly file: string; readonly svg?: never });

export function PemiloSymbol({ svg, file, size, color }: PemiloSymbolProps) {
  const fetched = useSymbolPath(svg ?? null);
  const path = file === undefined ? fetched : (symbolOutlineOf(file) ?? null);
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      data-symbol={svg ?? "bundled"}
      width={size}
      height={size}
      viewBox={symbolViewBox}
      style={{ display: "inline-block", flex: "none", fill: color }}
    >
      {path !== null && <path d={path} />}
    </svg>
  );
}
