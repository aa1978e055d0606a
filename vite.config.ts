import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { ProxyOptions } from "vite";
import { defineConfig } from "vitest/config";
import { apiPrefixes } from "./stand-in/api-prefixes.ts";

const standInUrl = process.env.STAND_IN_URL ?? "http://127.0.0.1:8787";

function apiProxy(): Record<string, ProxyOptions> {
  const proxy: Record<string, ProxyOptions> = {};
  for (const prefix of apiPrefixes) {
    proxy[`^${prefix}(/|\\?|$)`] = {
      target: standInUrl,
      changeOrigin: false,
      // A page load of an app route with the same first segment is the app's, not the service's.
      bypass: (req) => (req.headers.accept?.includes("text/html") ? "/index.html" : undefined),
    };
  }
  return proxy;
}

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  server: { host: "127.0.0.1", port: 5173, proxy: apiProxy() },
  preview: { host: "127.0.0.1", port: 4173, proxy: apiProxy() },
  test: {
    projects: [
      {
        extends: true,
        test: { name: "app", include: ["src/**/*.test.{ts,tsx}"], environment: "happy-dom" },
      },
      {
        extends: true,
        test: { name: "stand-in", include: ["stand-in/**/*.test.ts"], environment: "node" },
      },
    ],
  },
});
