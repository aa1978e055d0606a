// The browser tests' language: a page at the app's address with a fresh stand-in state, and helpers
// named after what a user does.

import { test as base, expect, type Page } from "@playwright/test";
import { type AppServer, startAppServer } from "./app-server";

export { expect };

declare global {
  interface Window {
    /** The development build's test bridge (src/platform/dev/expose-test-bridge.ts). */
    __pemiloTest?: {
      setThemeMode(mode: "system" | "light" | "dark"): void;
      openFileCache(
        config: { name: string; maxObjects: number; stalePeriodMs: number },
        download?: (
          url: string,
          headers: Readonly<Record<string, string>>,
        ) => Promise<{ bytes: Uint8Array<ArrayBuffer>; contentType: string | null }>,
      ): TestBridgeFileCache;
      push(location: string): Promise<unknown>;
      pop(result?: unknown): void;
      showSheet(label: string): Promise<void>;
      hasOverlayViews(): boolean;
      loginWithPassword(phone: string, password: string): Promise<void>;
      logout(): Promise<void>;
      authState(): { phase: string; uid: number | null; profileNickname: string | null };
      decodePicture(bytes: Uint8Array): Promise<{ width: number; height: number; rgba: Uint8Array }>;
      openFullscreenInput(options: {
        title: string;
        text: string;
        maxLength: number;
        characterName?: string;
      }): Promise<string>;
      prepareCroppedAvatar(bytes: Uint8Array): Promise<TestBridgeUpload>;
      prepareCroppedBackground(bytes: Uint8Array): Promise<TestBridgeUpload>;
      pickWorkCover(): Promise<{ width: number; height: number } | null>;
      prepareWorkCover(bytes: Uint8Array): Promise<TestBridgeUpload>;
      openWorkAvatarCrop(coverPath: string, crop: TestBridgeCrop): Promise<TestBridgeCrop | null>;
    };
  }
}

/** A crop region in fractions of the picture. */
interface TestBridgeCrop {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** A picture encoded for upload, as the test bridge hands it out. */
interface TestBridgeUpload {
  readonly bytes: Uint8Array;
  readonly filename: string;
  readonly contentType: string;
}

/** The device file cache manager as the test bridge hands it out. */
interface TestBridgeFileCache {
  getFile(key: string): Promise<TestBridgeCachedFile | null>;
  getSingleFile(
    url: string,
    options?: { key?: string; headers?: Readonly<Record<string, string>> },
  ): Promise<TestBridgeCachedFile>;
  removeFile(key: string): Promise<void>;
  emptyCache(): Promise<void>;
}

interface TestBridgeCachedFile {
  readonly url: string;
  readonly contentType: string | null;
  release(): void;
}

export const test = base.extend<{ standIn: AppServer["standIn"] }, { appServer: AppServer }>({
  appServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function asks for.
    async ({}, use, workerInfo) => {
      const server = await startAppServer(workerInfo.workerIndex);
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ appServer }, use) => {
    await use(appServer.baseUrl);
  },
  // Every test starts from the seed, also one that never asks for the stand-in: a worker's earlier
  // test may have changed it (a newer release, a published agreement).
  standIn: [
    async ({ appServer }, use) => {
      appServer.standIn.state.reset();
      await use(appServer.standIn);
    },
    { auto: true },
  ],
});

export async function tapKey(page: Page, key: string): Promise<void> {
  await page.locator(`[data-key="${key}"]`).tap();
}

/**
 * Signs in with a seeded account's password through the test bridge, on the home page unless the test
 * is already on a page of its own (`from: null`).
 */
export async function signIn(
  page: Page,
  { phone = "13800000001", from = "/home" }: { phone?: string; from?: string | null } = {},
): Promise<void> {
  if (from !== null) await page.goto(from);
  await page.waitForFunction(() => window.__pemiloTest !== undefined);
  await page.evaluate((number) => window.__pemiloTest?.loginWithPassword(number, "Pemilo2025"), phone);
}

/**
 * Takes the page offline once the app has the overlays' code, which it loads after its first screen:
 * the dev server's modules come over the network, where a phone has them on board.
 */
export async function goOffline(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__pemiloTest?.hasOverlayViews() ?? false)).toBe(true);
  await page.context().setOffline(true);
}
