// The working values of the avatar crop picker and its two gestures. The circle's diameter is a
// fraction of the box width; its top-left corner is in fractions of the box width and height. Moves
// keep the circle inside the box; resizes keep its top-left corner and a diameter of 0.35 to 1.

import { PemiloCrop } from "@/design/media/pemilo-crop";

export interface AvatarCropWindow {
  readonly widthFraction: number;
  readonly left: number;
  readonly top: number;
}

export interface AvatarCropBox {
  readonly width: number;
  readonly height: number;
  /** width / height */
  readonly aspectRatio: number;
}

const _minWidth = 0.35;
const _maxWidth = 1;

export function avatarCropWindowOf(crop: PemiloCrop): AvatarCropWindow {
  return { widthFraction: crop.w, left: crop.x, top: crop.y };
}

export function avatarCropOf(window: AvatarCropWindow, aspectRatio: number): PemiloCrop {
  return new PemiloCrop(window.left, window.top, window.widthFraction, window.widthFraction * aspectRatio);
}

/** Always a new window: a move is reported even when the clamps keep the circle in place. */
export function moveAvatarCrop(
  window: AvatarCropWindow,
  dx: number,
  dy: number,
  box: AvatarCropBox,
): AvatarCropWindow {
  const heightFraction = window.widthFraction * box.aspectRatio;
  return {
    widthFraction: window.widthFraction,
    left: _clamp(window.left + dx / box.width, 0, 1 - window.widthFraction),
    top: _clamp(window.top + dy / box.height, 0, 1 - heightFraction),
  };
}

/** Only the horizontal part of the drag counts; null when even the minimum does not fit. */
export function resizeAvatarCrop(
  window: AvatarCropWindow,
  dx: number,
  box: AvatarCropBox,
): AvatarCropWindow | null {
  const candidate = _clamp(window.widthFraction + dx / box.width, _minWidth, _maxWidth);
  const result = Math.min(candidate, 1 - window.left, (1 - window.top) / box.aspectRatio);
  return result < _minWidth ? null : { ...window, widthFraction: result };
}

function _clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
