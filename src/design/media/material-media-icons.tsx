// The Material marks of the picture placeholders, on the 24-unit Material grid.

import type { PemiloIconProps } from "@/design/components/pemilo-icon";

/**
 * Draws the frame as two outlines wound in opposite directions, so the default nonzero fill leaves
 * the middle open for the hills.
 */
export function ImageOutlinedIcon({ size, color }: PemiloIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={color}
        d="M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-4.86 8.86-3 3.87L9 13.14 6 17h12l-3.86-5.14z"
      />
    </svg>
  );
}

/**
 * Draws the head as a circle of radius 4 around (12, 8), with the shoulders as a second subpath in
 * the same fill.
 */
export function PersonRoundedIcon({ size, color }: PemiloIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={color}
        d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v1c0 .55.45 1 1 1h14c.55 0 1-.45 1-1v-1c0-2.66-5.33-4-8-4z"
      />
    </svg>
  );
}
