// Icons from the Material Symbols set: each glyph is its own SVG module (inlined by the bundler when
// small), drawn as a mask so the component's colour fills it. No icon font, no whole set in the bundle.

import type { PemiloIconProps, PemiloIconType } from "@/design/components/pemilo-icon";

export function pemiloSymbolIcon(svgUrl: string, name: string): PemiloIconType {
  const mask = `url("${svgUrl}") center / 100% 100% no-repeat`;
  function SymbolIcon({ size, color }: PemiloIconProps) {
    return (
      <span
        aria-hidden="true"
        data-icon={name}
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
  SymbolIcon.displayName = `${name}Icon`;
  return SymbolIcon;
}
