// The mark of 星钻: a cut gem painted from its box size, in violets or, disabled, in greys.

import { useId } from "react";
import { blueOf, greenOf, type PemiloColor, pemiloCssColor, redOf } from "@/design/tokens/pemilo-color";

const _light: PemiloColor = 0xffc5bdff;
const _mid: PemiloColor = 0xff7c6bf5;
const _dark: PemiloColor = 0xff4433a8;

/**
 * Undoes the sRGB gamma of one 0 to 255 channel, giving 0 to 1; luminance weights are only valid
 * on such linear values.
 */
function _linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** An opaque grey as light as the colour's relative luminance says, lifted so it stays visible. */
export function pemiloDiamondGrey(color: PemiloColor): PemiloColor {
  const luminance =
    0.2126 * _linear(redOf(color)) + 0.7152 * _linear(greenOf(color)) + 0.0722 * _linear(blueOf(color));
  // Black gives 0.35, level 89, and white 0.75, level 191, so the greys stay within a middle band.
  const level = Math.round(Math.min(1, Math.max(0, luminance * 0.4 + 0.35)) * 255);
  // Bitwise operators yield signed 32-bit numbers, so with full alpha the result would be
  // negative; >>> 0 makes it unsigned again. Level 89 gives 0xff595959.
  return (0xff000000 | (level << 16) | (level << 8) | level) >>> 0;
}

export function DiamondIcon({ size, grey = false }: { size: number; grey?: boolean }) {
  // Ids are shared by the whole page, so each icon needs its own; otherwise a grey gem could pick
  // up the gradient of a violet one.
  const gradient = useId();
  const s = size;
  const [light, mid, dark] = [_light, _mid, _dark].map((color) =>
    pemiloCssColor(grey ? pemiloDiamondGrey(color) : color),
  );
  // Shapes are given as fractions of the box: at size 20, point(0.5, 0.9) is "10 18".
  const point = (x: number, y: number) => `${x * s} ${y * s}`;
  // The facet lines scale with the size but never go below 0.7: size 10 would give 0.45 and gets
  // 0.7, while size 20 gets 0.9.
  return (
    <svg width={s} height={s} viewBox={`0 0 ${s} ${s}`} aria-hidden="true" focusable="false" data-diamond="">
      <defs>
        <linearGradient id={gradient} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={s} y2={s}>
          <stop offset={0} stopColor={light} />
          <stop offset={0.55} stopColor={mid} />
          <stop offset={1} stopColor={dark} />
        </linearGradient>
      </defs>
      <path
        d={`M${point(0.29, 0.16)}L${point(0.71, 0.16)}L${point(0.86, 0.36)}L${point(0.5, 0.9)}L${point(0.14, 0.36)}Z`}
        fill={`url(#${gradient})`}
      />
      <g fill="none" stroke={light} strokeWidth={Math.max(0.045 * s, 0.7)} strokeLinejoin="round">
        <path
          strokeOpacity={0.85}
          d={`M${point(0.29, 0.16)}L${point(0.14, 0.36)}M${point(0.71, 0.16)}L${point(0.86, 0.36)}M${point(0.14, 0.36)}L${point(0.86, 0.36)}`}
        />
        <path
          strokeOpacity={0.5}
          d={`M${point(0.29, 0.16)}L${point(0.5, 0.9)}M${point(0.71, 0.16)}L${point(0.5, 0.9)}`}
        />
      </g>
      <path
        d={`M${point(0.37, 0.185)}L${point(0.52, 0.185)}L${point(0.44, 0.3)}Z`}
        fill="#ffffff"
        fillOpacity={grey ? 0.3 : 0.55}
      />
    </svg>
  );
}
