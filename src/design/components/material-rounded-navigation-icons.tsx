// The Material marks (rounded style) of headers, rows and the refresh header, on the 24-unit grid.

import type { ReactNode } from "react";
import type { PemiloIconProps } from "@/design/components/pemilo-icon";

/**
 * Shared frame of the marks below: each passes only its path, which inherits stroke, width and
 * round ends from the group. The fill must stay "none", since SVG fills even open paths by default
 * and a chevron would become a solid triangle. The svg is hidden from assistive technology, so the
 * control around it must supply the name.
 */
function _Stroke({ size, color, children }: PemiloIconProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
    </svg>
  );
}

/** The iOS-style back arrow. */
export function ArrowBackIosNewRoundedIcon(props: PemiloIconProps) {
  return (
    <_Stroke {...props}>
      <path d="M16 3.5L7.5 12l8.5 8.5" />
    </_Stroke>
  );
}

export function CloseRoundedIcon(props: PemiloIconProps) {
  return (
    <_Stroke {...props}>
      <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />
    </_Stroke>
  );
}

export function ChevronRightRoundedIcon(props: PemiloIconProps) {
  return (
    <_Stroke {...props}>
      <path d="M9.5 6.5l5.5 5.5-5.5 5.5" />
    </_Stroke>
  );
}

/**
 * The shaft runs from y 4.5 down 14.5 to y 19, exactly where the head's two arms meet at (12, 19);
 * move one and the other must follow.
 */
export function ArrowDownwardRoundedIcon(props: PemiloIconProps) {
  return (
    <_Stroke {...props}>
      <path d="M12 4.5v14.5M6 13l6 6 6-6" />
    </_Stroke>
  );
}
