import { type ComponentType, type LazyExoticComponent, lazy } from "react";

// biome-ignore lint/suspicious/noExplicitAny: a page takes whatever props its route gives it.
type AnyPage = ComponentType<any>;

/** A page component whose module is loaded when the page is first shown. */
export function lazyPage<M extends Record<K, AnyPage>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(async () => ({ default: (await load())[name] }));
}
