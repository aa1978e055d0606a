// The production bundle as a device would load it: built for one local HTTPS origin and served from it
// beside the stand-in, which answers the service's paths there (the web-app origin is the primary
// origin). Files go out gzip-compressed, as a release host sends them, and are never cached, so every
// new browser context starts cold. The certificate is a throwaway one; browsers open the page with
// certificate errors ignored.

import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer } from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { getRequestListener } from "@hono/node-server";
import { type Browser, chromium } from "@playwright/test";
import { apiPrefixes } from "../stand-in/api-prefixes";
import { createStandIn, type StandIn } from "../stand-in/server";
import { findChromium } from "../tests/e2e/find-chromium";

export interface ReleaseAppServer {
  /** e.g. "https://127.0.0.1:54321", no trailing slash. */
  readonly url: string;
  readonly standIn: StandIn;
  close(): Promise<void>;
}

const _contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".json": "application/json",
};
const _compressed = new Set([".html", ".js", ".css", ".svg", ".json", ".wasm"]);

/** Builds the app for its own address and serves it until `close`. */
export async function startReleaseAppServer(): Promise<ReleaseAppServer> {
  const work = mkdtempSync(join(tmpdir(), "pemilo-release-bench-"));
  try {
    execFileSync(
      "openssl",
      [
        "req",
        ...["-x509", "-newkey", "ec", "-pkeyopt", "ec_paramgen_curve:prime256v1", "-nodes", "-days", "1"],
        ...["-subj", "/CN=127.0.0.1", "-addext", "subjectAltName=IP:127.0.0.1"],
        ...["-keyout", join(work, "key.pem"), "-out", join(work, "cert.pem")],
      ],
      { stdio: "ignore" },
    );
    const standIn = createStandIn();
    const toStandIn = getRequestListener(standIn.app.fetch);
    const outDir = join(work, "dist");
    const files = new Map<string, { body: Buffer; isCompressed: boolean }>();
    const server = createServer(
      { key: readFileSync(join(work, "key.pem")), cert: readFileSync(join(work, "cert.pem")) },
      (request, response) => {
        if (_isServicePath(request)) {
          void toStandIn(request, response);
          return;
        }
        _serveFile(request, response, outDir, files);
      },
    );
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(0, "127.0.0.1", () => resolve());
    });
    const url = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const close = () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }).finally(() => rmSync(work, { recursive: true, force: true }));
    try {
      // Its own process: a dev server started earlier in this one leaves NODE_ENV at "development".
      execFileSync(
        process.execPath,
        ["node_modules/vite/bin/vite.js", "build", "--outDir", outDir, "--emptyOutDir"],
        {
          env: { ...process.env, NODE_ENV: "production", VITE_PRIMARY_ORIGIN: url, VITE_FALLBACK_ORIGIN: "" },
          stdio: ["ignore", "ignore", "inherit"],
        },
      );
    } catch (error) {
      await close();
      throw error;
    }
    return { url, standIn, close };
  } catch (error) {
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
}

/** Builds and serves the bundle, runs `bench` in one Chromium, and closes both before it returns. */
export async function withReleaseApp<T>(
  bench: (server: ReleaseAppServer, browser: Browser) => Promise<T>,
): Promise<T> {
  const server = await startReleaseAppServer();
  try {
    const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
    try {
      return await bench(server, browser);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

// As the dev server's proxy decides: a page load of an app route that shares a first segment with the
// service ("/profile") is the app's.
function _isServicePath(request: IncomingMessage): boolean {
  const path = request.url ?? "/";
  const isPageLoad = request.headers.accept?.includes("text/html") ?? false;
  return !isPageLoad && apiPrefixes.some((prefix) => new RegExp(`^${prefix}(/|\\?|$)`).test(path));
}

function _serveFile(
  request: IncomingMessage,
  response: ServerResponse,
  outDir: string,
  files: Map<string, { body: Buffer; isCompressed: boolean }>,
): void {
  const pathname = decodeURIComponent(new URL(request.url ?? "/", "https://bench.invalid").pathname);
  // Normalising an absolute path never climbs above the bundle's folder.
  const relative = normalize(pathname);
  // A path with no file extension is an app route: the app's page.
  const file = extname(relative) === "" ? "/index.html" : relative;
  let entry = files.get(file);
  if (entry === undefined) {
    let bytes: Buffer;
    try {
      bytes = readFileSync(join(outDir, file));
    } catch {
      response.writeHead(404).end();
      return;
    }
    const isCompressed = _compressed.has(extname(file));
    entry = { body: isCompressed ? gzipSync(bytes, { level: 9 }) : bytes, isCompressed };
    files.set(file, entry);
  }
  response.writeHead(200, {
    "content-type": _contentTypes[extname(file)] ?? "application/octet-stream",
    "cache-control": "no-store",
    ...(entry.isCompressed ? { "content-encoding": "gzip" } : {}),
  });
  response.end(entry.body);
}
