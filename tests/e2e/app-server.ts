// One stand-in and one Vite dev server per test worker, each on a free port, so workers never share
// service state.

import { createServer, type ViteDevServer } from "vite";
import { type RunningStandIn, startStandIn } from "../../stand-in/server";

export interface AppServer {
  readonly baseUrl: string;
  readonly standIn: RunningStandIn;
  close(): Promise<void>;
}

export async function startAppServer(workerIndex: number): Promise<AppServer> {
  const standIn = await startStandIn({ port: 0 });
  process.env.STAND_IN_URL = standIn.url;
  // As `npm start` does: payments go through the stand-in's scripted wallets.
  process.env.VITE_PAYMENT_SDK = "stand-in";
  let vite: ViteDevServer;
  try {
    vite = await createServer({
      configFile: "vite.config.ts",
      // Workers optimise dependencies side by side; separate caches keep them from racing.
      cacheDir: `node_modules/.vite-e2e/${workerIndex}`,
      logLevel: "warn",
      server: { port: 0, strictPort: false, hmr: false },
    });
    await vite.listen();
  } catch (error) {
    await standIn.close();
    throw error;
  }
  const baseUrl = vite.resolvedUrls?.local[0]?.replace(/\/$/, "");
  if (!baseUrl) throw new Error("The dev server did not report its address");
  return {
    baseUrl,
    standIn,
    async close() {
      await vite.close();
      await standIn.close();
    },
  };
}
