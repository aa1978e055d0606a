import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin, ProxyOptions } from "vite";
import { defineConfig } from "vitest/config";
import packageJson from "./package.json" with { type: "json" };
import { serviceOrigins } from "./src/core/config/service-origins.ts";
import { apiPrefixes } from "./stand-in/api-prefixes.ts";

// The stand-in `npm start` runs beside the dev server listens on STAND_IN_PORT; STAND_IN_URL names
// one elsewhere.
const standInUrl = process.env.STAND_IN_URL ?? `http://127.0.0.1:${process.env.STAND_IN_PORT ?? 8787}`;

function apiProxy(): Record<string, ProxyOptions> {
  const proxy: Record<string, ProxyOptions> = {};
  for (const prefix of apiPrefixes) {
    proxy[`^${prefix}(/|\\?|$)`] = {
      target: standInUrl,
      changeOrigin: false,
      // A page load of an app route with the same first segment is the app's, not the service's.
      bypass: (req) => (req.headers.accept?.includes("text/html") ? "/index.html" : undefined),
      // A reply the service cuts off half-way is cut off for the page too, rather than left hanging, and
      // a connection it drops before replying is dropped for the page too, not turned into a 500.
      configure: (proxy) => {
        proxy.on("proxyRes", (proxyRes, _req, res) => {
          proxyRes.on("close", () => {
            if (!proxyRes.complete) res.destroy();
          });
        });
        proxy.on("error", (_error, _req, res) => {
          res.destroy();
        });
      },
    };
  }
  return proxy;
}

// The dev server is the app's primary origin; unless the environment names another, the fallback is
// the stand-in itself, reached directly. Release builds get no such default.
function standInFallback(): Plugin {
  return {
    name: "pemilo-stand-in-fallback",
    config: (_, { command }) =>
      command === "serve" && !process.env.VITE_FALLBACK_ORIGIN
        ? { define: { "import.meta.env.VITE_FALLBACK_ORIGIN": JSON.stringify(standInUrl) } }
        : undefined,
  };
}

// In development the captcha loader is the stand-in's, through the dev server's proxy.
function standInCaptcha(): Plugin {
  return {
    name: "pemilo-stand-in-captcha",
    config: (_, { command }) =>
      command === "serve" && !process.env.VITE_CAPTCHA_SCRIPT_URL
        ? { define: { "import.meta.env.VITE_CAPTCHA_SCRIPT_URL": JSON.stringify("/captcha/TJCaptcha.js") } }
        : undefined,
  };
}

// The browser tests' bridge belongs to development builds: a release build resolves its module to an
// empty one, so neither the bridge nor anything only it imports reaches the bundle. (Imported
// dynamically instead, it would arrive after the page's load, later than the tests reach for it.)
function devTestBridge(): Plugin {
  const emptyBridge = "\0pemilo-no-test-bridge";
  let isServe = false;
  return {
    name: "pemilo-dev-test-bridge",
    enforce: "pre",
    configResolved: ({ command }) => {
      isServe = command === "serve";
    },
    resolveId: (id) =>
      !isServe && /(^@|\/src)\/app\/app-test-bridge(\.tsx)?$/.test(id) ? emptyBridge : undefined,
    load: (id) => (id === emptyBridge ? "export function exposeAppTestBridge() {}" : undefined),
  };
}

// The launch screen's mark is drawn inline, from its file: as an <img>, an SVG is a document of its own,
// laid out and painted on the page's thread while the app's script waits to run. The icons the page
// names are PNG for the same reason.
function inlineLaunchMark(): Plugin {
  const img = '<img src="/src/design/brand/pemilo-app-icon.svg" alt="" width="112" height="112" />';
  const mark = readFileSync(new URL("./src/design/brand/pemilo-app-icon.svg", import.meta.url), "utf8")
    .trim()
    .replace("<svg ", '<svg width="112" height="112" ');
  return {
    name: "pemilo-inline-launch-mark",
    transformIndexHtml: {
      // Before the build turns the file's path into an asset's.
      order: "pre",
      handler: (html) => html.replace(img, () => mark),
    },
  };
}

// With no module preloading and one style sheet, Vite's preload helper around each dynamic import
// has nothing to preload: the build loads a chunk as it is, and the first screen's script carries none
// of the helper.
function noPreloadHelper(): Plugin {
  return {
    name: "pemilo-no-preload-helper",
    enforce: "pre",
    apply: "build",
    load: (id) =>
      id === "\0vite/preload-helper.js" ? "export const __vitePreload = (load) => load();" : undefined,
  };
}

// A release bundle without its service origins would only show a blank page: refuse to build it, with
// the message the app would show at start.
function releaseOrigins(): Plugin {
  return {
    name: "pemilo-release-origins",
    apply: "build",
    configResolved: ({ env }) => {
      if (env.DEV) return;
      serviceOrigins(
        {
          DEV: false,
          VITE_PRIMARY_ORIGIN: env.VITE_PRIMARY_ORIGIN,
          VITE_FALLBACK_ORIGIN: env.VITE_FALLBACK_ORIGIN,
        },
        "",
      );
    },
  };
}

// The stand-in's scripted wallets report payments that never happened: a release bundle must not carry
// them, so a release build with the setting is refused.
function releasePayments(): Plugin {
  return {
    name: "pemilo-release-payments",
    apply: "build",
    configResolved: ({ env }) => {
      if (!env.DEV && env.VITE_PAYMENT_SDK) {
        throw new Error("VITE_PAYMENT_SDK is for development only: a release build pays through the device");
      }
    },
  };
}

// A release build names a style module's class by its name and a hash of the module's path, without
// the line it stands on: the class maps of the modules the first screen uses sit in its script.
function releaseClassNames(): Plugin {
  return {
    name: "pemilo-release-class-names",
    apply: "build",
    config: () => ({
      css: {
        modules: {
          generateScopedName: (name: string, file: string) =>
            `_${name}_${createHash("sha256")
              .update(path.relative(import.meta.dirname, file))
              .digest("base64url")
              .slice(0, 5)}`,
        },
      },
    }),
  };
}

export default defineConfig({
  plugins: [
    react(),
    devTestBridge(),
    noPreloadHelper(),
    inlineLaunchMark(),
    releaseOrigins(),
    releasePayments(),
    releaseClassNames(),
    standInFallback(),
    standInCaptcha(),
  ],
  define: {
    "import.meta.env.VITE_APP_VERSION": JSON.stringify(process.env.VITE_APP_VERSION ?? packageJson.version),
  },
  build: {
    // A page's module is fetched when the page first opens, and its shared chunks as the browser finds
    // them: no preload helper in the first screen's script, and no links added to the head in a tap.
    modulePreload: false,
    // One style sheet in the page's head: a page's own sheet, added when the page first opens, would
    // make the browser restyle the whole document inside that tap.
    cssCodeSplit: false,
    // The glyphs stay files, as in development: inlined, every glyph any page draws would sit in the
    // first screen's script, since their one module is shared by all pages. A glyph file is fetched
    // when first drawn; only the few marks of failure and retry come as text in the script ("?raw").
    assetsInlineLimit: (file) => (file.includes("/@material-symbols/") ? false : undefined),
    // A lazily loaded chunk is named by its hash alone: the first screen's script names every chunk it
    // may load, and with their module names those names would be half a kilobyte of it.
    rolldownOptions: { output: { chunkFileNames: "assets/[hash].js" } },
  },
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  // A taken port moves the dev server to the next free one; APP_PORT picks another to start from.
  server: { host: "127.0.0.1", port: Number(process.env.APP_PORT ?? 5173), proxy: apiProxy() },
  preview: { host: "127.0.0.1", port: 4173, proxy: apiProxy() },
  // Only the file cache worker imports SQLite: pre-bundling would find it late and re-optimize while
  // a page runs. Served as it is, it finds its .wasm beside its own module.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
          globalSetup: ["tests/unit/stand-in-setup.ts"],
          setupFiles: ["src/app/testing/glyph-files-setup.ts", "src/app/testing/lazy-code-setup.ts"],
        },
      },
      {
        extends: true,
        test: { name: "stand-in", include: ["stand-in/**/*.test.ts"], environment: "node" },
      },
      {
        extends: true,
        test: { name: "build", include: ["*.test.ts", "scripts/**/*.test.ts"], environment: "node" },
      },
    ],
  },
});
