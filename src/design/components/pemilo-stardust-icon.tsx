// The mark of 积分: a glowing golden sparkle with two small companions, painted from its box size.

import { useId } from "react";
import { pemiloSparkPath } from "@/design/components/pemilo-spark-path";

export function StardustIcon({ size }: { size: number }) {
  // Gradient ids are global to the page, so each icon needs its own pair. With fixed ids, the
  // fills of several icons would resolve to the first icon's gradients, which are measured for
  // that icon's size.
  const glow = useId();
  const body = useId();
  // Shapes and gradients alike are fractions of this size, and userSpaceOnUse makes the gradients
  // read the same units. At size 50 the glow is centred on (24, 25) with radius 18, just inside
  // the main sparkle's 18.75.
  const s = size;
  return (
    <svg width={s} height={s} viewBox={`0 0 ${s} ${s}`} aria-hidden="true" focusable="false">
      <defs>
        <radialGradient id={glow} gradientUnits="userSpaceOnUse" cx={0.48 * s} cy={0.5 * s} r={0.36 * s}>
          <stop offset={0} stopColor="#ffc24b" stopOpacity={0.34} />
          <stop offset={1} stopColor="#ffc24b" stopOpacity={0} />
        </radialGradient>
        <linearGradient id={body} gradientUnits="userSpaceOnUse" x1={0.5 * s} y1={0} x2={s} y2={s}>
          <stop offset={0} stopColor="#fff0bf" />
          <stop offset={0.5} stopColor="#ffc24b" />
          <stop offset={1} stopColor="#f08a2c" />
        </linearGradient>
      </defs>
      <circle cx={0.48 * s} cy={0.5 * s} r={0.36 * s} fill={`url(#${glow})`} />
      <path d={pemiloSparkPath(0.48 * s, 0.5 * s, 0.375 * s, 0.098 * s)} fill={`url(#${body})`} />
      <path d={pemiloSparkPath(0.8 * s, 0.24 * s, 0.145 * s, 0.043 * s)} fill="#ffc24b" fillOpacity={0.95} />
      <path d={pemiloSparkPath(0.77 * s, 0.78 * s, 0.105 * s, 0.031 * s)} fill="#fff0bf" fillOpacity={0.9} />
    </svg>
  );
}
