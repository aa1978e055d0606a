// A Capacitor plugin whose module is fetched on the first call. The plugin's object answers every
// property with a native call, `then` included, so a promise resolved with it would wait on a call the
// plugin does not have: the module hands it over inside a plain object, and the calls reach it through
// methods of our own.

import { type AsyncMethodNames, loadOnFirstCall } from "@/core/loading/load-on-first-call";

type _Method = (...args: unknown[]) => Promise<unknown>;

export function loadPluginOnFirstCall<T>(
  load: () => Promise<{ readonly plugin: T }>,
  methods: AsyncMethodNames<T>,
): T {
  return loadOnFirstCall(async () => {
    const { plugin } = await load();
    const calls: Record<string, _Method> = {};
    for (const name of Object.keys(methods)) {
      calls[name] = (...args) => (plugin[name as keyof T] as _Method)(...args);
    }
    return calls as T;
  }, methods);
}
