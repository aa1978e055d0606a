// How every picture the service serves reaches the screen: from memory when it was decoded before,
// else through its named file cache (downloading it when the cache has none) and the image codec,
// decoded no wider than asked. A new memory generation (a cleared cache) starts an empty memory.
//
// Only https URLs are fetched, and http ones on the API origins (which are http only in development
// builds); a blob: URL is decoded as it is. The caller's headers (a bearer token) go only to the API
// origins, whatever URL a stored path names.

import { imageMemoryGenerationProvider } from "@/core/cache/image-memory-generation";
import type { AppEnvironment } from "@/core/config/app-environment";
import { appEnvironmentProvider } from "@/core/config/app-environment-provider";
import type { ApiTransport } from "@/core/network/api-transport";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { PemiloPictureMemory } from "@/design/media/pemilo-picture-memory";
import type { FileCacheManager } from "@/platform/file-cache/file-cache-manager";
import type { ImageCodec, ScreenPicture } from "@/platform/image-codec/image-codec";
import { imageCodecProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

export interface PemiloPictureRequest {
  readonly url: string;
  readonly cache: FileCacheManager;
  readonly key: string;
  readonly headers: Readonly<Record<string, string>> | undefined;
  /** The widest the picture is decoded, in device pixels; null while the view's box is not laid out,
   *  when only the memory's copy can be shown. */
  readonly width: number | null;
}

/** A request whose width is known: one that can be loaded. */
export type PemiloPictureLoad = PemiloPictureRequest & { readonly width: number };

export class PemiloPictureLoader {
  readonly #memory = new PemiloPictureMemory();
  readonly #codec: ImageCodec;
  readonly #transport: Pick<ApiTransport, "authHeaders">;
  readonly #environment: AppEnvironment;

  constructor(codec: ImageCodec, transport: Pick<ApiTransport, "authHeaders">, environment: AppEnvironment) {
    this.#codec = codec;
    this.#transport = transport;
    this.#environment = environment;
  }

  /** The picture when memory holds it for the request's width (its widest copy, for a request
   *  without one): shown at once, without a load. */
  peek(request: PemiloPictureRequest): ScreenPicture | null {
    return this.#memory.get(_memoryKey(request), request.width);
  }

  async load(request: PemiloPictureLoad): Promise<ScreenPicture> {
    const url = new URL(request.url);
    const picture =
      url.protocol === "blob:"
        ? await this.#codec.decodeForScreen({ url: url.href }, request.width)
        : await this.#download(url, request);
    this.#memory.put(_memoryKey(request), request.width, picture);
    return picture;
  }

  /** A picture held in memory by its owner (one just picked): decoded each time, never kept. */
  decodeBytes(bytes: Uint8Array, width: number): Promise<ScreenPicture> {
    return this.#codec.decodeForScreen({ bytes }, width);
  }

  async #download(url: URL, request: PemiloPictureLoad): Promise<ScreenPicture> {
    const isApiOrigin = this.#environment.origins.isServiceOrigin(url);
    if (!(url.protocol === "https:" || (url.protocol === "http:" && isApiOrigin))) {
      throw new Error(`Pictures are not fetched from ${url.protocol} URLs`);
    }
    const headers =
      request.headers !== undefined && (await this.#transport.authHeaders(url)) !== null
        ? request.headers
        : undefined;
    const file = await request.cache.getSingleFile(url.href, { key: request.key, headers });
    try {
      return await this.#codec.decodeForScreen({ url: file.url }, request.width);
    } finally {
      file.release();
    }
  }
}

function _memoryKey(request: PemiloPictureRequest): string {
  return `${request.cache.config.name}\n${request.key}`;
}

/** Rebuilt, with an empty memory, whenever the image memory generation changes. */
export const pemiloPictureLoaderProvider = provider(
  (ref) => {
    ref.watch(imageMemoryGenerationProvider);
    return new PemiloPictureLoader(
      ref.watch(imageCodecProvider),
      ref.watch(apiTransportProvider),
      ref.watch(appEnvironmentProvider),
    );
  },
  { name: "pemiloPictureLoader" },
);
