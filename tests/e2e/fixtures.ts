// The browser tests' language: a page at the app's address with a fresh stand-in state, and helpers
// named after what a user does.

import { test as base, expect, type Page } from "@playwright/test";
import { type AppServer, startAppServer } from "./app-server";

export { expect };

declare global {
  interface Window {
    /** The development build's test bridge (src/platform/dev/expose-test-bridge.ts). */
    __pemiloTest?: { setThemeMode(mode: "system" | "light" | "dark"): void };
  }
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
  standIn: async ({ appServer }, use) => {
    appServer.standIn.state.reset();
    await use(appServer.standIn);
  },
});

export async function tapKey(page: Page, key: string): Promise<void> {
  await page.locator(`[data-key="${key}"]`).tap();
}
