// Two more marks in the rounded Material style, on the 24-unit grid: the sparkles of the creation
// entry points and the restart arrow of the crop page.

import type { PemiloIconProps } from "@/design/components/pemilo-icon";
import { pemiloSparkPath } from "@/design/components/pemilo-spark-path";

export function AutoAwesomeRoundedIcon({ size, color }: PemiloIconProps) {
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

export function RestartAltRoundedIcon({ size, color }: PemiloIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        <path d="M12 5a7 7 0 1 1-7 7" />
        <path d="M12 2l3 3-3 3" />
      </g>
    </svg>
  );
}
