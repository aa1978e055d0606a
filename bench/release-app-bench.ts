// The production bundle in Chromium at a phone's size (390 × 844, touch) with its CPU slowed four times,
// each page in a fresh browser context, so with a cold cache (the first screen and the pictures'
// memory are release-media-bench.ts): the tabs' first openings and switches (tab-bench.ts), a reply
// streaming into a chat (chat-streaming-bench.ts) and the opening of a long chat (chat-open-bench.ts).
// Run on its own, it prints its figures one a line:
//
//   npx tsx bench/release-app-bench.ts

import { pathToFileURL } from "node:url";
import { benchChatOpen, type ChatOpenFigures } from "./chat-open-bench";
import { benchChatStreaming, type ChatStreamingFigures } from "./chat-streaming-bench";
import { printInteractionFigures } from "./interaction-figures";
import { withReleaseApp } from "./release-app-server";
import { benchTabs, type TabFigures } from "./tab-bench";

/** Builds and serves the bundle, runs them all in one Chromium, and closes everything before it returns. */
export function benchReleaseApp(): Promise<{
  readonly tabs: TabFigures;
  readonly chatStreaming: ChatStreamingFigures;
  readonly chatOpen: ChatOpenFigures;
}> {
  return withReleaseApp(async (server, browser) => ({
    tabs: await benchTabs(server, browser),
    chatStreaming: await benchChatStreaming(server, browser),
    chatOpen: await benchChatOpen(server, browser),
  }));
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  printInteractionFigures(await benchReleaseApp());
}
