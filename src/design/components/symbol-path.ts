// The outline of a glyph file, read once per file and kept for the app's life: a glyph draws as a path
// of the page's own, the cheapest thing for the browser to lay out and paint. (Drawn as a CSS mask, the
// file was rendered as a picture of its own on every paint; through <use>, each glyph cost a resource
// look-up and a cloned tree.) The files are the app's own assets, each one path on the same grid. A file
// that could not be read leaves its glyphs blank only until one of them is drawn again or the network
// comes back: then it is read once more.

import { startTransition, useEffect, useReducer } from "react";
import { loadOnce } from "@/core/loading/load-once";
import type { HttpClient } from "@/platform/http/http-client";
import { connectivityProvider, httpClientProvider, pageOriginProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";

/** The grid every glyph file is drawn on. */
export const symbolViewBox = "0 -960 960 960";

const _paths = new Map<string, string>();
const _loading = new Map<string, Promise<void>>();
const _reader = loadOnce(() => import("@/design/components/symbol-file"));

/** The outline of the glyph file `svg` once it has been read; null until then, and for no file. */
export function useSymbolPath(svg: string | null): string | null {
  const container = useContainer();
  const [, redraw] = useReducer(_next, 0);
  const path = svg === null ? null : (_paths.get(svg) ?? null);
  // No dependencies: every drawing of a glyph still without its outline asks for the file (a read
  // that is running is shared).
  useEffect(() => {
    if (svg === null || _paths.has(svg)) return;
    let isMounted = true;
    const url = new URL(svg, container.read(pageOriginProvider));
    const read = () => {
      void _load(svg, url, container.read(httpClientProvider)).then(() => {
        if (isMounted && _paths.has(svg)) startTransition(redraw);
      });
    };
    read();
    const stopWaiting = container.read(connectivityProvider).onOnline(read);
    return () => {
      isMounted = false;
      stopWaiting();
    };
  });
  return path;
}

function _load(svg: string, url: URL, http: HttpClient): Promise<void> {
  let loading = _loading.get(svg);
  if (loading === undefined) {
    loading = (async () => {
      try {
        const path = await (await _reader()).readSymbolPath(url, http);
        if (path !== undefined) _paths.set(svg, path);
      } catch {
        // Read again when a glyph of the file is drawn next or the network comes back.
      }
      _loading.delete(svg);
    })();
    _loading.set(svg, loading);
  }
  return loading;
}

const _next = (count: number) => count + 1;
