// One view's picture: the memory's copy at once when it has one, else loaded, keeping what the view
// showed until the new one arrives: its previous picture, or the memory's narrower copy of the same
// picture. A request without a width (a box not laid out yet) shows only what the memory holds. Any
// failure leaves no picture.

import { useEffect, useRef, useState } from "react";
import {
  type PemiloPictureLoad,
  type PemiloPictureRequest,
  pemiloPictureLoaderProvider,
} from "@/design/media/pemilo-picture-loader";
import type { ScreenPicture } from "@/platform/image-codec/image-codec";
import { useWatch } from "@/platform/providers/provider-scope";

/** What a view loads: a picture by URL through a file cache, or bytes it holds. */
export type PemiloPictureSource =
  { readonly request: PemiloPictureRequest } | { readonly bytes: Uint8Array; readonly width: number };

export interface PemiloPictureState {
  readonly picture: ScreenPicture | null;
  readonly hasFailed: boolean;
  /** The picture arrived after the view was shown without one, so it fades in. */
  readonly fadesIn: boolean;
}

interface _Loaded {
  readonly id: string;
  readonly picture: ScreenPicture | null;
  readonly fadesIn: boolean;
}

export function usePemiloPicture(source: PemiloPictureSource | null): PemiloPictureState {
  const loader = useWatch(pemiloPictureLoaderProvider);
  const [loaded, setLoaded] = useState<_Loaded | null>(null);
  const id = source === null ? null : _idOf(source);
  const request = source !== null && "request" in source ? source.request : null;
  const memorised = request === null ? null : loader.peek(request);
  // What the view shows while its own picture loads: the memory's copy at another width.
  const stopGap = request === null || memorised !== null ? null : loader.peek({ ...request, width: null });
  const shown = useRef<ScreenPicture | null>(null);

  // The id names everything the source holds; the source object itself is new on every render.
  const latest = useRef(source);
  latest.current = source;
  useEffect(() => {
    const current = latest.current;
    if (current === null || id === null || memorised !== null) return;
    if ("request" in current && current.request.width === null) return;
    let isCurrent = true;
    const loading =
      "request" in current
        ? loader.load(current.request as PemiloPictureLoad)
        : loader.decodeBytes(current.bytes, current.width);
    loading.then(
      (picture) => {
        if (isCurrent) setLoaded({ id, picture, fadesIn: shown.current === null });
      },
      () => {
        if (isCurrent) setLoaded({ id, picture: null, fadesIn: false });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [loader, id, memorised]);

  // The view's own load first: once it is done the memory holds the same picture, and the view keeps
  // the fade it arrived with rather than becoming a memory hit. Still loading: what the view showed
  // stays, without a new fade.
  const state: PemiloPictureState =
    source === null
      ? { picture: null, hasFailed: false, fadesIn: false }
      : loaded?.id === id
        ? { picture: loaded.picture, hasFailed: loaded.picture === null, fadesIn: loaded.fadesIn }
        : { picture: memorised ?? loaded?.picture ?? stopGap, hasFailed: false, fadesIn: false };
  shown.current = state.picture;
  return state;
}

const _bytesIds = new WeakMap<Uint8Array, number>();
let _nextBytesId = 1;

function _idOf(source: PemiloPictureSource): string {
  if ("request" in source) {
    const { request } = source;
    return `url\n${request.cache.config.name}\n${request.key}\n${request.url}\n${request.width}\n${JSON.stringify(request.headers ?? null)}`;
  }
  let bytesId = _bytesIds.get(source.bytes);
  if (bytesId === undefined) {
    bytesId = _nextBytesId++;
    _bytesIds.set(source.bytes, bytesId);
  }
  return `bytes\n${bytesId}\n${source.width}`;
}
