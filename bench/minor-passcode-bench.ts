// One check of the guardian passcode against its stored hash (PBKDF2-HMAC-SHA-256, 600,000 rounds),
// in Chromium through the app's own modules, as the block screen and the minor-mode page run it. The
// figure is the median of a few single checks after one to warm up. Run on its own:
//
//   npx tsx bench/minor-passcode-bench.ts

import { pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";
import { createServer } from "vite";
import { findChromium } from "./find-chromium";

const _checks = 5;

/** Starts its own Vite dev server and Chromium, and closes them before it returns. */
export async function benchMinorPasscode(): Promise<{ checkMs: number }> {
  const vite = await createServer({
    configFile: "vite.config.ts",
    cacheDir: "node_modules/.vite-bench",
    logLevel: "warn",
    server: { port: 0, strictPort: false, hmr: false },
  });
  try {
    await vite.listen();
    const baseUrl = vite.resolvedUrls?.local[0];
    if (!baseUrl) throw new Error("The dev server did not report its address");
    const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
    try {
      const page = await browser.newPage();
      // Any document of the app's origin can load its modules; this one asks the service for nothing.
      await page.goto(new URL("/src/main.css", baseUrl).href);
      // No named functions in here: tsx would wrap them in a helper the page does not have.
      const times = await page.evaluate(async (checks) => {
        const { hashPasscode, passcodeMatches } = await import(
          "/src/features/minor-mode/domain/minor-passcode-hash.ts" as string
        );
        const { webCryptoPasswordHasher: hasher } = await import(
          "/src/platform/password-hasher/web-crypto-password-hasher.ts" as string
        );
        const { webSecureRandom: random } = await import(
          "/src/platform/random/web-secure-random.ts" as string
        );
        const stored: string = await hashPasscode("1234", hasher, random);
        if (!(await passcodeMatches(stored, "1234", hasher))) throw new Error("The passcode did not match");
        const result: number[] = [];
        for (let i = 0; i < checks; i++) {
          const start = performance.now();
          await passcodeMatches(stored, i % 2 === 0 ? "1234" : "4321", hasher);
          result.push(performance.now() - start);
        }
        return result;
      }, _checks);
      const sorted = [...times].sort((a, b) => a - b);
      return { checkMs: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN };
    } finally {
      await browser.close();
    }
  } finally {
    await vite.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { checkMs } = await benchMinorPasscode();
  console.log(`minor passcode check: ${checkMs.toFixed(0)} ms`);
}
