/*
 * Covers how `serviceOrigins` reads the build settings: the defaults of a development build, the
 * stricter demands on a release build, and the values refused in either. The page origin is passed
 * in, so no browser page is needed.
 */
import { describe, expect, it } from "vitest";
import { type BuildEnv, serviceOrigins } from "@/core/config/service-origins";

const page = "http://127.0.0.1:5173";

describe("serviceOrigins", () => {
  // The release row with both settings also shows the clean-up: the trailing slash goes because
  // `url.origin` is returned, and the spaces go because the setting is trimmed before it is
  // parsed.
  it.each<[string, BuildEnv, { primary: string; fallback: string | null }]>([
    ["a development build defaults to its page", { DEV: true }, { primary: page, fallback: null }],
    [
      "a development build with the stand-in as fallback",
      { DEV: true, VITE_FALLBACK_ORIGIN: "http://127.0.0.1:8787" },
      { primary: page, fallback: "http://127.0.0.1:8787" },
    ],
    [
      "a release build with both",
      {
        DEV: false,
        VITE_PRIMARY_ORIGIN: "https://app.pemilo.test/",
        VITE_FALLBACK_ORIGIN: " https://api.pemilo.test ",
      },
      { primary: "https://app.pemilo.test", fallback: "https://api.pemilo.test" },
    ],
    [
      "a release build without fallback",
      { DEV: false, VITE_PRIMARY_ORIGIN: "https://app.pemilo.test" },
      { primary: "https://app.pemilo.test", fallback: null },
    ],
  ])("%s", (_, env, expected) => {
    expect(serviceOrigins(env, page)).toEqual(expected);
  });

  it.each<[string, BuildEnv]>([
    ["a release build without a primary", { DEV: false }],
    ["a release build over plain HTTP", { DEV: false, VITE_PRIMARY_ORIGIN: "http://app.pemilo.test" }],
    ["an origin with a path", { DEV: true, VITE_PRIMARY_ORIGIN: "https://app.pemilo.test/api" }],
    ["an origin with credentials", { DEV: true, VITE_FALLBACK_ORIGIN: "https://u:p@api.pemilo.test" }],
    ["something that is no URL", { DEV: true, VITE_FALLBACK_ORIGIN: "api.pemilo.test" }],
  ])("refuses %s", (_, env) => {
    // The error must name a setting, so that a failed start tells which one to correct. The
    // pattern accepts either name and does not check which.
    expect(() => serviceOrigins(env, page)).toThrow(/VITE_(PRIMARY|FALLBACK)_ORIGIN/);
  });
});
