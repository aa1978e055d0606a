/*
 * Runs the project's real Vite configuration to check which settings it accepts and what ends up
 * in the bundle. The settings live in process.env, which all the tests share, so they are cleared
 * before each one and put back after it. Builds keep their output in memory, where the test
 * searches it.
 */
import { build, resolveConfig } from "vite";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

// NODE_ENV as `vite build` sets it: the test runner's "test" would make the bundle a development one.
const _settings = ["NODE_ENV", "VITE_PRIMARY_ORIGIN", "VITE_FALLBACK_ORIGIN", "VITE_PAYMENT_SDK"] as const;

describe("a release build", () => {
  const saved = _settings.map((name) => process.env[name]);
  beforeEach(() => {
    for (const name of _settings) delete process.env[name];
    process.env.NODE_ENV = "production";
  });
  afterEach(() => {
    _settings.forEach((name, i) => {
      // Assigning undefined would store the text "undefined", so a setting that was absent has to
      // be deleted.
      if (saved[i] === undefined) delete process.env[name];
      else process.env[name] = saved[i];
    });
  });

  // Each row gives the only settings present. The message is matched as a part of the error, and a
  // blank origin counts as unset.
  it.each([
    ["without its primary origin", {}, "VITE_PRIMARY_ORIGIN must be set for a release build"],
    ["with a blank primary origin", { VITE_PRIMARY_ORIGIN: " " }, "VITE_PRIMARY_ORIGIN must be set"],
    [
      "with a plain HTTP primary origin",
      { VITE_PRIMARY_ORIGIN: "http://app.pemilo.test" },
      "VITE_PRIMARY_ORIGIN must be an https origin",
    ],
    [
      "with a fallback origin that has a path",
      { VITE_PRIMARY_ORIGIN: "https://app.pemilo.test", VITE_FALLBACK_ORIGIN: "https://api.pemilo.test/v1" },
      "VITE_FALLBACK_ORIGIN must be an https origin",
    ],
    [
      "with the stand-in's wallets",
      { VITE_PRIMARY_ORIGIN: "https://app.pemilo.test", VITE_PAYMENT_SDK: "stand-in" },
      "VITE_PAYMENT_SDK is for development only",
    ],
  ])("fails before bundling %s", async (_, env: Record<string, string>, message) => {
    Object.assign(process.env, env);
    await expect(
      build({ configFile: "vite.config.ts", logLevel: "silent", build: { write: false } }),
    ).rejects.toThrow(message);
  });

  it("bundles none of the stand-in's wallets, nor any path to its control calls, and keeps the style modules' classes apart", async () => {
    process.env.VITE_PRIMARY_ORIGIN = "https://app.pemilo.test";
    const output = await build({ configFile: "vite.config.ts", logLevel: "silent", build: { write: false } });
    // A build may return one result, several or a watcher; the last has no output and is dropped.
    const files = (Array.isArray(output) ? output : [output]).flatMap((o) => ("output" in o ? o.output : []));
    const texts = files.map((file) => (file.type === "chunk" ? file.code : String(file.source)));
    // Shows that the app's code really is in the texts, without which the empty result below would
    // prove nothing.
    expect(texts.some((text) => text.includes("recharge"))).toBe(true);
    expect(texts.filter((text) => text.includes("/__stand-in"))).toEqual([]);

    // Many modules have a class "title": each gets a name of its own.
    const css = files
      .flatMap((file) =>
        file.fileName.endsWith(".css") && file.type === "asset" ? [String(file.source)] : [],
      )
      .join("\n");
    // Matches "_title_" followed by exactly five characters. The set keeps distinct names; with no
    // match it is empty and the test fails.
    const titles = new Set(css.match(/\._title_[\w-]{5}(?![\w-])/g));
    expect(titles.size).toBeGreaterThan(5);
  }, 60_000);

  it("resolves with HTTPS origins", async () => {
    process.env.VITE_PRIMARY_ORIGIN = "https://app.pemilo.test";
    process.env.VITE_FALLBACK_ORIGIN = "https://api.pemilo.test";
    const config = await resolveConfig({ configFile: "vite.config.ts", logLevel: "silent" }, "build");
    expect(config.env.VITE_PRIMARY_ORIGIN).toBe("https://app.pemilo.test");
  });

  it("is not asked of the dev server", async () => {
    process.env.VITE_PAYMENT_SDK = "stand-in";
    await expect(
      resolveConfig({ configFile: "vite.config.ts", logLevel: "silent" }, "serve"),
    ).resolves.toBeDefined();
  });
});
