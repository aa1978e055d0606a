// Colours as the palettes write them: one 32-bit ARGB integer (0xAARRGGBB) per colour, with the maths
// the derived palettes need and the CSS form the style sheets read.

/** A colour as a 32-bit ARGB integer, alpha in the top byte. */
export type PemiloColor = number;

export function pemiloArgb(alpha: number, red: number, green: number, blue: number): PemiloColor {
  return ((_channel(alpha) << 24) | (_channel(red) << 16) | (_channel(green) << 8) | _channel(blue)) >>> 0;
}

export function alphaOf(color: PemiloColor): number {
  return (color >>> 24) & 0xff;
}

export function redOf(color: PemiloColor): number {
  return (color >>> 16) & 0xff;
}

export function greenOf(color: PemiloColor): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: PemiloColor): number {
  return color & 0xff;
}

/** Each of alpha, red, green and blue moved linearly from `a` to `b` by `t`. */
export function pemiloLerpColor(a: PemiloColor, b: PemiloColor, t: number): PemiloColor {
  const mix = (from: number, to: number) => from + (to - from) * t;
  return pemiloArgb(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

/** `foreground` painted over `background` (source-over). */
export function pemiloAlphaBlend(foreground: PemiloColor, background: PemiloColor): PemiloColor {
  const frontAlpha = alphaOf(foreground) / 255;
  const backAlpha = (alphaOf(background) / 255) * (1 - frontAlpha);
  const outAlpha = frontAlpha + backAlpha;
  if (outAlpha === 0) return 0;
  const blend = (front: number, back: number) => (front * frontAlpha + back * backAlpha) / outAlpha;
  return pemiloArgb(
    outAlpha * 255,
    blend(redOf(foreground), redOf(background)),
    blend(greenOf(foreground), greenOf(background)),
    blend(blueOf(foreground), blueOf(background)),
  );
}

/** The CSS hex form: #rrggbb when opaque, #rrggbbaa otherwise. */
export function pemiloCssColor(color: PemiloColor): string {
  const hex = (value: number) => value.toString(16).padStart(2, "0");
  const rgb = `#${hex(redOf(color))}${hex(greenOf(color))}${hex(blueOf(color))}`;
  const alpha = alphaOf(color);
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}

function _channel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}
