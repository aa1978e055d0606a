// The sparkles of the creation entry points: one large and two small four-point sparkles on the
// 24-unit icon grid, painted from the product's own sparkle path (the Material set has no such mark).

import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { pemiloSparkPath } from "@/design/components/pemilo-spark-path";

export function PemiloSparklesIcon({ size, color }: PemiloIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill={color}>
        <path d={pemiloSparkPath(10, 14, 7.5, 1.6)} />
        <path d={pemiloSparkPath(18.5, 5.5, 3, 0.7)} />
        <path d={pemiloSparkPath(19, 18, 2.5, 0.6)} />
      </g>
    </svg>
  );
}
