import { type PemiloColor, pemiloArgb } from "@/design/tokens/pemilo-color";

/**
 * The representative colour of RGBA pixels (8 bits a channel, used as delivered): coloured pixels of
 * middle lightness count most, greys a little, pure black and pure white not at all. Null when nothing
 * counts (a picture that is entirely transparent, black or white).
 */
export function pemiloToneAverage(rgba: Uint8ClampedArray | Uint8Array): PemiloColor | null {
  let total = 0;
  let red = 0;
  let green = 0;
  let blue = 0;
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    const a = (rgba[i + 3] ?? 0) / 255;
    if (a === 0) continue;
    const r = (rgba[i] ?? 0) / 255;
    const g = (rgba[i + 1] ?? 0) / 255;
    const b = (rgba[i + 2] ?? 0) / 255;
    const mx = Math.max(r, g, b);
    const mn = Math.min(r, g, b);
    const lightness = (mx + mn) / 2;
    const weight = a * (mx - mn + 0.05) * (1 - Math.abs(2 * lightness - 1));
    total += weight;
    red += weight * r;
    green += weight * g;
    blue += weight * b;
  }
  if (total <= 0) return null;
  return pemiloArgb(255, (red / total) * 255, (green / total) * 255, (blue / total) * 255);
}
