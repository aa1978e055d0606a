// The crop frame's geometry, in the picture's own pixels: where it starts, and how dragging moves it
// or resizes it from a corner. The frame keeps its aspect ratio and never leaves the picture.

import type { PictureRect } from "@/platform/picture-raster/picture-raster";

export interface PemiloCropFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PemiloCropPicture {
  readonly width: number;
  readonly height: number;
}

/** A corner as the signs of its direction from the centre. */
export interface PemiloCropCorner {
  readonly sx: 1 | -1;
  readonly sy: 1 | -1;
}

const _startFraction = 0.82;
const _minFraction = 0.2;

function _clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function _largestWidth(picture: PemiloCropPicture, aspectRatio: number): number {
  return Math.min(picture.width, picture.height * aspectRatio);
}

/**
 * 0.82 of the largest frame that fits, centred, but with its shorter side no less than `minShortSide`
 * (the least the caller accepts) as far as the picture allows.
 */
export function pemiloInitialCropFrame(
  picture: PemiloCropPicture,
  aspectRatio: number,
  minShortSide = 0,
): PemiloCropFrame {
  const largest = _largestWidth(picture, aspectRatio);
  const leastWidth = minShortSide * Math.max(1, aspectRatio);
  const width = Math.min(largest, Math.max(largest * _startFraction, leastWidth));
  const height = width / aspectRatio;
  return { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height };
}

export function pemiloMoveCropFrame(
  frame: PemiloCropFrame,
  dx: number,
  dy: number,
  picture: PemiloCropPicture,
): PemiloCropFrame {
  return {
    ...frame,
    x: _clamp(frame.x + dx, 0, picture.width - frame.width),
    y: _clamp(frame.y + dy, 0, picture.height - frame.height),
  };
}

/** Drags `corner` by (dx, dy); the opposite corner stays where it is. */
export function pemiloResizeCropFrame(
  frame: PemiloCropFrame,
  corner: PemiloCropCorner,
  dx: number,
  dy: number,
  picture: PemiloCropPicture,
  aspectRatio: number,
): PemiloCropFrame {
  const { sx, sy } = corner;
  const anchorX = sx > 0 ? frame.x : frame.x + frame.width;
  const anchorY = sy > 0 ? frame.y : frame.y + frame.height;
  // The axis dragged further decides the new size.
  const wanted =
    Math.abs(dx) >= Math.abs(dy * aspectRatio)
      ? frame.width + sx * dx
      : (frame.height + sy * dy) * aspectRatio;
  const roomX = sx > 0 ? picture.width - anchorX : anchorX;
  const roomY = sy > 0 ? picture.height - anchorY : anchorY;
  const max = Math.min(roomX, roomY * aspectRatio);
  const min = Math.min(_largestWidth(picture, aspectRatio) * _minFraction, max);
  const width = _clamp(wanted, min, max);
  const height = width / aspectRatio;
  return {
    x: sx > 0 ? anchorX : anchorX - width,
    y: sy > 0 ? anchorY : anchorY - height,
    width,
    height,
  };
}

/** The whole pixels under the frame; the size is rounded first, so a square frame stays square. */
export function pemiloCropPixels(frame: PemiloCropFrame, picture: PemiloCropPicture): PictureRect {
  const width = _clamp(Math.round(frame.width), 1, picture.width);
  const height = _clamp(Math.round(frame.height), 1, picture.height);
  return {
    x: _clamp(Math.round(frame.x), 0, picture.width - width),
    y: _clamp(Math.round(frame.y), 0, picture.height - height),
    width,
    height,
  };
}
