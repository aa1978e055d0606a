// A service the first screen never calls keeps its code out of the first screen's script: its
// provider hands out this stand-in, which loads the real service when one of its methods is first
// called and passes every call on to it. A failed load (a chunk not fetched while offline) fails
// that call and is tried again on the next.

import { loadOnce } from "@/core/loading/load-once";

/** The names of `T`'s methods, each of which must return a promise. */
export type AsyncMethodNames<T> = {
  readonly [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? true : never;
};

type _Method = (...args: unknown[]) => Promise<unknown>;

export function loadOnFirstCall<T>(load: () => Promise<T>, methods: AsyncMethodNames<T>): T {
  const loaded = loadOnce(load);
  const service: Record<string, _Method> = {};
  for (const name of Object.keys(methods)) {
    service[name] = async (...args) => {
      const target = await loaded();
      return (target[name as keyof T] as _Method).apply(target, args);
    };
  }
  return service as T;
}
