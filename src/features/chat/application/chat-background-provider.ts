// Stand-in until custom chat backgrounds land: no chat has one, so the work's picture shows.

import { family, futureProvider } from "@/platform/providers/provider";

/** The custom background file of a chat, or null for the work's picture. */
export const chatBackgroundProvider = family((sessionId: number) =>
  futureProvider<string | null>(async () => null, {
    autoDispose: true,
    name: `chatBackground(${sessionId})`,
  }),
);
