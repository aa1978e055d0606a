// The standard RGB ↔ HSL conversion the picture-toned palettes are built with: hue in degrees 0 to 360,
// saturation and lightness 0 to 1; a grey has hue 0 and saturation 0.

import { blueOf, greenOf, type PemiloColor, pemiloArgb, redOf } from "@/design/tokens/pemilo-color";

export interface HslColor {
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

export function hslOf(color: PemiloColor): HslColor {
  const red = redOf(color) / 255;
  const green = greenOf(color) / 255;
  const blue = blueOf(color) / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  const lightness = (max + min) / 2;
  if (delta === 0) return { hue: 0, saturation: 0, lightness };
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  if (max === red) hue = 60 * (((green - blue) / delta) % 6);
  else if (max === green) hue = 60 * ((blue - red) / delta + 2);
  else hue = 60 * ((red - green) / delta + 4);
  return { hue: hue < 0 ? hue + 360 : hue, saturation, lightness };
}

/** The opaque colour of `hsl`, each channel rounded to the nearest of 0 to 255. */
export function opaqueColorOfHsl({ hue, saturation, lightness }: HslColor): PemiloColor {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = hue / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const [red, green, blue] =
    sector < 1
      ? [chroma, second, 0]
      : sector < 2
        ? [second, chroma, 0]
        : sector < 3
          ? [0, chroma, second]
          : sector < 4
            ? [0, second, chroma]
            : sector < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const match = lightness - chroma / 2;
  return pemiloArgb(255, (red + match) * 255, (green + match) * 255, (blue + match) * 255);
}
