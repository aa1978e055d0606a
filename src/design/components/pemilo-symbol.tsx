// A glyph of the Material Symbols set, filled with the component's colour. No icon font, no whole set
// in the bundle: each icon is its own module in src/design/icons/, with its own SVG file, so a page's
// script holds only the icons it draws:
//   export function CloseRoundedIcon(props: PemiloIconProps) { return <PemiloSymbol svg={closeSvg} {...props} />; }
// The app's icons are the rounded ones, filled as the rounded marks are (the clock and the block mark
// stay rings, as their marks are; a filled block would read as the cancel disc); the outlined ones,
// unfilled, serve only where a screen asks for outlined marks.

import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { symbolViewBox, useSymbolPath } from "@/design/components/symbol-path";

export interface PemiloSymbolProps extends PemiloIconProps {
  readonly svg: string;
}

export function PemiloSymbol({ svg, size, color }: PemiloSymbolProps) {
  const path = useSymbolPath(svg);
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      data-symbol={svg}
      width={size}
      height={size}
      viewBox={symbolViewBox}
      style={{ display: "inline-block", flex: "none", fill: color }}
    >
      {path !== null && <path d={path} />}
    </svg>
  );
}
