// The Material marks (rounded style) the design system draws itself, on the 24-unit Material grid.

import { type ReactNode, useId } from "react";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";

function _Glyph({ size, children }: { size: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

export function SearchRoundedIcon({ size, color }: PemiloIconProps) {
  return (
    <_Glyph size={size}>
      <g fill="none" stroke={color} strokeWidth="2" strokeLinecap="round">
        <circle cx="9.5" cy="9.5" r="5.5" />
        <path d="M14 14l5.5 5.5" />
      </g>
    </_Glyph>
  );
}

export function CancelRoundedIcon({ size, color }: PemiloIconProps) {
  const mask = useId();
  return (
    <_Glyph size={size}>
      <mask id={mask}>
        <rect width="24" height="24" fill="white" />
        <path d="M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4" stroke="black" strokeWidth="2" strokeLinecap="round" />
      </mask>
      <circle cx="12" cy="12" r="10" fill={color} mask={`url(#${mask})`} />
    </_Glyph>
  );
}

export function CheckRoundedIcon({ size, color }: PemiloIconProps) {
  return (
    <_Glyph size={size}>
      <path
        d="M5 12.5l4 4 10-10"
        fill="none"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </_Glyph>
  );
}

export function LocalFireDepartmentRoundedIcon({ size, color }: PemiloIconProps) {
  return (
    <_Glyph size={size}>
      <path
        fill={color}
        fillRule="evenodd"
        d="M12 2.6c.5 2.9-.7 4.7-2.3 6.4C8 10.9 6 12.9 6 15.6c0 3.4 2.7 6 6 6s6-2.6 6-6c0-2.9-1.6-5.4-3.1-7-.3 1.5-1 2.6-2.1 3.3.6-3.2-.1-5.9-.8-7.9zM12 19.6c-1.5 0-2.6-1.1-2.6-2.5 0-1.3.9-2.2 1.8-3.1l.8-.8.8.8c.9.9 1.8 1.8 1.8 3.1 0 1.4-1.1 2.5-2.6 2.5z"
      />
    </_Glyph>
  );
}
