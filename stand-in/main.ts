// `npm run start:stand-in`: runs the stand-in on STAND_IN_PORT (default 8787) and STAND_IN_HOST
// (default 127.0.0.1) until SIGINT or SIGTERM.

import { startStandIn } from "./server";

const port = Number(process.env.STAND_IN_PORT ?? 8787);
// Text such as "80a" becomes NaN and fails the integer test; 70000 fails the range. 0 is accepted.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`stand-in: STAND_IN_PORT must be a port number, got "${process.env.STAND_IN_PORT}"`);
  process.exit(1);
}

const host = process.env.STAND_IN_HOST ?? "127.0.0.1";
/**
 * Only a taken port gets the short message; any other error is rethrown and rejects this top-level
 * await.
 */
const standIn = await startStandIn({ port, host, logRequests: true }).catch((error: unknown) => {
  if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
  console.error(`stand-in: port ${port} on ${host} is taken; choose another with STAND_IN_PORT`);
  process.exit(1);
});
console.log(`stand-in listening on ${standIn.url}`);

let isClosing = false;
function onSignal(): void {
  // Further signals during shutdown are ignored, so close() runs once and its outcome sets the
  // exit code.
  if (isClosing) return;
  isClosing = true;
  standIn.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error("stand-in: close failed", err);
      process.exit(1);
    },
  );
}
process.on("SIGINT", onSignal);
process.on("SIGTERM", onSignal);
