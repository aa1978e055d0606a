// Builds the stand-in (a Hono app over one in-memory state) and runs it on a local port.
// Routes live one file per area under routes/ and are registered here, in one visible list.

import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { getRequestListener } from "@hono/node-server";
import { Hono } from "hono";
import { cors } from "hono/cors";
import { logger } from "hono/logger";
import { controlRoutes, scenarioMiddleware } from "./control";
import { errorReply, notFoundReply, requestIdMiddleware, type StandInEnv } from "./envelope";
import { agreementRoutes } from "./routes/agreements";
import { authAccountRoutes } from "./routes/auth-account";
import { authTokenRefreshRoutes } from "./routes/auth-token-refresh";
import { authoringRoutes } from "./routes/authoring";
import { authorRoutes } from "./routes/authors";
import { backpackRoutes } from "./routes/backpack";
import { captchaRoutes } from "./routes/captcha";
import { chatRoutes } from "./routes/chat";
import { chatOpenRoutes } from "./routes/chat-open";
import { checkinRoutes } from "./routes/checkin";
import { feedRoutes } from "./routes/feed";
import { inviteRoutes } from "./routes/invites";
import { mediaRoutes } from "./routes/media";
import { memberRoutes } from "./routes/member";
import { paymentRoutes } from "./routes/payments";
import { personaRoutes } from "./routes/personas";
import { profileRoutes } from "./routes/profile";
import { promotionRoutes } from "./routes/promotions";
import { releaseRoutes } from "./routes/release";
import { reportRoutes } from "./routes/reports";
import { systemMessageRoutes } from "./routes/system-messages";
import { voiceRoutes } from "./routes/voices";
import { worksRoutes } from "./routes/works";
import type { Seed } from "./seed";
import { StandInState } from "./state";

export interface StandInOptions {
  seed?: Seed; // defaults to seed.json
  logRequests?: boolean; // one line per request on the console
}

export interface StandIn {
  app: Hono<StandInEnv>;
  state: StandInState;
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const state = new StandInState(options.seed);
  const app = new Hono<StandInEnv>();

  app.use(requestIdMiddleware);
  if (options.logRequests) app.use(logger());
  // The app reaches the stand-in directly as its fallback origin, from a page on another port.
  // Preflights are answered here, before scenarios and recording.
  app.use(cors({ origin: _loopbackOrigin, exposeHeaders: ["X-Request-ID", "ETag"], maxAge: 600 }));
  app.use(scenarioMiddleware(state));

  app.route("/", controlRoutes(state));
  app.route("/", authTokenRefreshRoutes(state));
  app.route("/", authAccountRoutes(state));
  app.route("/", profileRoutes(state));
  app.route("/", releaseRoutes(state));
  app.route("/", feedRoutes(state));
  app.route("/", mediaRoutes());
  app.route("/", agreementRoutes(state));
  app.route("/", captchaRoutes(state));
  app.route("/", systemMessageRoutes(state));
  app.route("/", chatRoutes(state));
  app.route("/", chatOpenRoutes(state));
  // Before the reader's works: "/works/mine" and "/works/creation" are not work ids.
  app.route("/", authoringRoutes(state));
  app.route("/", worksRoutes(state));
  app.route("/", voiceRoutes(state));
  app.route("/", inviteRoutes(state));
  app.route("/", memberRoutes(state));
  app.route("/", promotionRoutes(state));
  app.route("/", paymentRoutes(state));
  app.route("/", authorRoutes(state));
  app.route("/", personaRoutes(state));
  app.route("/", checkinRoutes(state));
  app.route("/", backpackRoutes(state));
  app.route("/", reportRoutes(state));

  app.notFound(notFoundReply);
  app.onError(errorReply);
  return { app, state };
}

// Pages served from this machine (the dev server, the Android WebView's localhost) may call in.
function _loopbackOrigin(origin: string): string | null {
  try {
    const { hostname, protocol } = new URL(origin);
    const isLoopback = hostname === "127.0.0.1" || hostname === "localhost" || hostname === "[::1]";
    return isLoopback && (protocol === "http:" || protocol === "https:") ? origin : null;
  } catch {
    return null;
  }
}

export interface RunningStandIn extends StandIn {
  url: string; // e.g. "http://127.0.0.1:8787", no trailing slash
  port: number;
  close(): Promise<void>;
}

// Resolves once the server listens; port 0 picks a free port (read it from `port` or `url`).
export function startStandIn(
  options: StandInOptions & { port: number; host?: string },
): Promise<RunningStandIn> {
  const { port, host = "127.0.0.1", ...standInOptions } = options;
  const standIn = createStandIn(standInOptions);
  const server = createServer(getRequestListener(standIn.app.fetch));

  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      const actualPort = (server.address() as AddressInfo).port;
      const hostInUrl = host.includes(":") ? `[${host}]` : host;
      resolve({
        ...standIn,
        url: `http://${hostInUrl}:${actualPort}`,
        port: actualPort,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            // Idle keep-alive connections and open streams would hold close() back.
            server.closeAllConnections();
          }),
      });
    });
  });
}
