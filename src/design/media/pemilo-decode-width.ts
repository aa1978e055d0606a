// How wide pictures are decoded: the width they are shown at in device pixels, within a bound.

import type { PemiloCrop } from "@/design/media/pemilo-crop";

const _unboundedWidth = 480;

/** `boxWidth` null: the box does not bound the width. */
export function pemiloImageDecodeWidth(
  boxWidth: number | null,
  pixelRatio: number,
  maxDecodeWidth: number,
): number {
  const width = Math.round((boxWidth ?? _unboundedWidth) * pixelRatio);
  return Math.min(maxDecodeWidth, Math.max(1, width));
}

/** The width the whole cover is drawn at for a pixel ratio of 3, never below 64. */
export function pemiloWorkAvatarDecodeBound(size: number, crop: PemiloCrop): number {
  return Math.max(64, Math.round((size / crop.sanitized.w) * 3));
}
