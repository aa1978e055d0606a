// A glyph of the Material Symbols set: each icon is its own SVG module (inlined by the bundler when
// small), drawn as a mask so the component's colour fills it. No icon font, no whole set in the bundle.
// An icon module declares one component per glyph:
//   export function CloseRoundedIcon(props: PemiloIconProps) { return <PemiloSymbol svg={closeSvg} {...props} />; }

import type { PemiloIconProps } from "@/design/components/pemilo-icon";

export interface PemiloSymbolProps extends PemiloIconProps {
  readonly svg: string;
}

export function PemiloSymbol({ svg, size, color }: PemiloSymbolProps) {
  const mask = `url("${svg}") center / 100% 100% no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-symbol=""
      style={{
        display: "inline-block",
        flex: "none",
        width: size,
        height: size,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
