// The night sky behind the creation entry points, painted over the box: a violet gradient, halos, and
// white sparkles and dots. The large banner adds rings around a glowing main sparkle and melts into the
// page's background at the bottom; the compact strip keeps to a few sparkles. Positions are fractions
// of the box; sizes follow its height, which is fixed for both forms.

import { useId } from "react";
import styles from "@/design/components/pemilo-banner-sky.module.css";
import { pemiloSparkPath } from "@/design/components/pemilo-spark-path";
import { type PemiloColor, pemiloCssColor } from "@/design/tokens/pemilo-color";

type _Mark = readonly [kind: "sparkle" | "dot", x: number, y: number, size: number, opacity: number];

// The strip's marks keep to a band this wide at its right end, the fractions being of that band: the
// strip's texts run from the left as far as its width allows, and on a narrow phone a mark placed by
// the strip's width would fall on them. In the band they sit above and below the action label.
const _stripBandWidth = 120;

const _stripMarks: readonly _Mark[] = [
  ["sparkle", 0.5, 0.18, 0.16, 0.9],
  ["sparkle", 0.72, 0.8, 0.11, 0.75],
  ["sparkle", 0.9, 0.18, 0.08, 0.55],
  ["dot", 0.36, 0.8, 1.4, 0.7],
  ["dot", 0.97, 0.5, 1.2, 0.6],
  ["dot", 0.31, 0.12, 1.0, 0.5],
];

const _bannerMarks: readonly _Mark[] = [
  ["sparkle", 0.6, 0.18, 0.055, 0.95],
  ["sparkle", 0.93, 0.66, 0.045, 0.85],
  ["sparkle", 0.68, 0.7, 0.032, 0.75],
  ["sparkle", 0.28, 0.24, 0.028, 0.6],
  ["sparkle", 0.44, 0.52, 0.02, 0.5],
  ["dot", 0.52, 0.3, 1.6, 0.7],
  ["dot", 0.86, 0.22, 1.2, 0.6],
  ["dot", 0.36, 0.74, 1.4, 0.5],
  ["dot", 0.74, 0.88, 1.0, 0.5],
  ["dot", 0.16, 0.4, 1.2, 0.45],
];

function _percent(fraction: number): string {
  return `${fraction * 100}%`;
}

/** Draws its children with the origin moved to (x of the width, y px). */
function SkyAt({ x, y, children }: { x: number; y: number; children: React.ReactNode }) {
  return (
    <svg x={_percent(x)} y={y} overflow="visible" aria-hidden="true">
      {children}
    </svg>
  );
}

/** A sparkle around the origin; its pinch never drops below half a pixel. */
function _spark(arm: number, pinch: number): string {
  return pemiloSparkPath(0, 0, arm, Math.max(pinch, 0.5));
}

function SkyHalo({
  x,
  y,
  radius,
  color,
  opacity,
}: {
  x: number;
  y: number;
  radius: number;
  color: string;
  opacity: number;
}) {
  const id = useId();
  return (
    <>
      <defs>
        <radialGradient id={id}>
          <stop offset={0} stopColor={color} stopOpacity={opacity} />
          <stop offset={1} stopColor={color} stopOpacity={0} />
        </radialGradient>
      </defs>
      <circle cx={_percent(x)} cy={y} r={radius} fill={`url(#${id})`} />
    </>
  );
}

function SkyMarks({ marks, height }: { marks: readonly _Mark[]; height: number }) {
  return marks.map(([kind, x, y, size, opacity]) => (
    <SkyAt key={`${kind}-${x}-${y}`} x={x} y={y * height}>
      {kind === "sparkle" ? (
        <path d={_spark(size * height, 0.18 * size * height)} fill="#ffffff" fillOpacity={opacity} />
      ) : (
        <circle r={size} fill="#ffffff" fillOpacity={opacity} />
      )}
    </SkyAt>
  ));
}

export function PemiloBannerSky({
  background,
  compact,
  height,
}: {
  /** The page's background, which the banner melts into. */
  background: PemiloColor;
  compact: boolean;
  height: number;
}) {
  const glow = useId();
  const main = useId();
  const fade = useId();
  const h = height;
  const backgroundCss = pemiloCssColor(background);
  return (
    <div className={styles.sky} aria-hidden="true" data-banner-sky={compact ? "strip" : "banner"}>
      <div className={compact ? styles.stripGradient : styles.bannerGradient} />
      <svg className={styles.art} width="100%" height={h} aria-hidden="true">
        {compact ? (
          <SkyHalo x={0.88} y={0.5 * h} radius={1.1 * h} color="#d6c7ff" opacity={0.35} />
        ) : (
          <>
            <defs>
              <filter id={glow} x="-50%" y="-50%" width="200%" height="200%">
                <feGaussianBlur stdDeviation={10} />
              </filter>
              <linearGradient id={main} x1={0} y1={0} x2={0} y2={1}>
                <stop offset={0} stopColor="#ffffff" />
                <stop offset={1} stopColor="#d6c7ff" stopOpacity={0.9} />
              </linearGradient>
              <linearGradient id={fade} x1={0} y1={0} x2={0} y2={1}>
                <stop offset={0} stopColor={backgroundCss} stopOpacity={0} />
                <stop offset={1} stopColor={backgroundCss} />
              </linearGradient>
            </defs>
            <SkyHalo x={0.8} y={0.34 * h} radius={0.62 * h} color="#d6c7ff" opacity={0.55} />
            <SkyHalo x={0.1} y={1.02 * h} radius={0.55 * h} color="#bb8aef" opacity={0.32} />
            <g fill="none" stroke="#ffffff" strokeWidth={1}>
              <circle cx="80%" cy={0.4 * h} r={0.26 * h} strokeOpacity={0.16} />
              <circle cx="80%" cy={0.4 * h} r={0.4 * h} strokeOpacity={0.1} />
              <circle cx="80%" cy={0.4 * h} r={0.56 * h} strokeOpacity={0.06} />
            </g>
            <SkyAt x={0.8} y={0.4 * h}>
              <path
                d={_spark(0.3 * h, 0.05 * h)}
                fill="#ffffff"
                fillOpacity={0.35}
                filter={`url(#${glow})`}
              />
              <path d={_spark(0.24 * h, 0.03 * h)} fill={`url(#${main})`} />
            </SkyAt>
            <SkyMarks marks={_bannerMarks} height={h} />
            <rect x={0} y={0.7 * h} width="100%" height={0.3 * h} fill={`url(#${fade})`} />
          </>
        )}
      </svg>
      {compact && (
        <svg className={styles.stripBand} width={_stripBandWidth} height={h} aria-hidden="true">
          <SkyMarks marks={_stripMarks} height={h} />
        </svg>
      )}
    </div>
  );
}
