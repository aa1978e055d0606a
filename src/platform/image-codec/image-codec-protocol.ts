// The messages between the page and the image codec worker: one request per codec operation, each
// answered once with its result or the error's text.

import type {
  ImageCrop,
  ImageEncoding,
  ImageSize,
  ImageTarget,
  RgbaImage,
} from "@/platform/image-codec/image-codec";

export type ImageCodecRequest =
  | { readonly op: "describe"; readonly bytes: Blob }
  | { readonly op: "decode"; readonly bytes: Blob; readonly target: ImageTarget | null }
  | { readonly op: "crop"; readonly image: RgbaImage; readonly rect: ImageCrop }
  | { readonly op: "resize"; readonly image: RgbaImage; readonly size: ImageSize }
  | { readonly op: "flattenOnWhite"; readonly image: RgbaImage }
  | { readonly op: "encode"; readonly image: RgbaImage; readonly encoding: ImageEncoding }
  /** `bytes` as they are, or a blob: URL of the page's that the worker reads itself. */
  | { readonly op: "decodeForScreen"; readonly bytes: Blob | string; readonly width: number };

export interface ImageCodecResults {
  describe: ImageSize | null;
  decode: RgbaImage;
  crop: RgbaImage;
  resize: RgbaImage;
  flattenOnWhite: RgbaImage;
  encode: Uint8Array<ArrayBuffer>;
  /** The picture to show, encoded, and its size. */
  decodeForScreen: { readonly width: number; readonly height: number; readonly file: Blob };
}

export type ImageCodecWorkerRequest = { readonly id: number; readonly request: ImageCodecRequest };

export type ImageCodecWorkerReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };
