// The messages between the page and the picture raster worker.

import type { PictureRect } from "@/platform/picture-raster/picture-raster";

/**
 * `op` selects the worker's function and also indexes `PictureRasterResults`, so a new operation
 * needs a key of the same name there.
 */
export type PictureRasterRequest =
  | { readonly op: "readScaledPixels"; readonly url: string; readonly width: number }
  | { readonly op: "crop"; readonly bytes: Uint8Array; readonly rect: PictureRect };

export interface PictureRasterResults {
  readonly readScaledPixels: Uint8ClampedArray | null;
  readonly crop: Uint8Array;
}

export type PictureRasterWorkerRequest = { readonly id: number; readonly request: PictureRasterRequest };

/**
 * Carries the request's `id` back, as replies can finish out of order. A failure crosses as its
 * message text only.
 */
export type PictureRasterWorkerReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };
