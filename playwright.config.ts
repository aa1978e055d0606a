/*
 * Sets up the end-to-end tests: files ending in .e2e.ts run in parallel in the Chromium that
 * findChromium locates, as a phone.
 */
import { defineConfig } from "@playwright/test";
import { findChromium } from "./tests/e2e/find-chromium";
import { phoneDevice } from "./tests/e2e/phone-device";

/**
 * With CI set, a leftover test.only fails the run. There are no retries, so a kept trace shows the
 * failing test's only attempt.
 */
export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  timeout: 30_000,
  // A page's first opening loads its code through the dev server, slow on a loaded machine.
  expect: { timeout: 10_000 },
  use: {
    browserName: "chromium",
    ...phoneDevice,
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
