/*
 * Runs the lazy wrapper over a proxy that turns every property into a recorded call, then checks
 * which calls reached it and how often the module was loaded.
 */
import { expect, it } from "vitest";
import { loadPluginOnFirstCall } from "@/platform/device/load-plugin-on-first-call";

interface _Greeter {
  greet(name: string): Promise<string>;
}

it("reaches a plugin whose object answers every property, as Capacitor's do, `then` among them", async () => {
  const calls: string[] = [];
  const plugin = new Proxy(
    {},
    {
      get:
        (_, property) =>
        async (...args: unknown[]) => {
          calls.push(`${String(property)}(${args.join(",")})`);
          // A promise resolved with the bare proxy would call this and stay pending, since the
          // proxy never calls the callbacks it is handed.
          if (property === "then") throw new Error('"Greeter.then()" is not implemented on android');
          return `你好，${args[0]}`;
        },
    },
  ) as _Greeter;
  let loads = 0;
  const greeter = loadPluginOnFirstCall<_Greeter>(
    async () => {
      loads += 1;
      return { plugin };
    },
    { greet: true },
  );

  expect(await greeter.greet("汐")).toBe("你好，汐");
  expect(await greeter.greet("砚")).toBe("你好，砚");
  expect(calls).toEqual(["greet(汐)", "greet(砚)"]);
  expect(loads).toBe(1);
});
