import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import { loadOnce } from "@/core/loading/load-once";

// biome-ignore lint/suspicious/noExplicitAny: a page takes whatever props its route gives it.
type AnyPage = ComponentType<any>;

/** A page component whose module is loaded when the page is first shown, or earlier by `preload`. */
export type LazyPage<P extends AnyPage> = LazyExoticComponent<P> & {
  /** Fetches and runs the page's module now; a failed load is tried again by the next call. */
  preload(): Promise<unknown>;
};

export function lazyPage<M extends Record<K, AnyPage>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyPage<M[K]> {
  const loaded = loadOnce(load);
  const page = lazy(async () => ({ default: (await loaded())[name] }));
  return Object.assign(page, { preload: loaded });
}
