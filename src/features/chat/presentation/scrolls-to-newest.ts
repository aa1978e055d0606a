// When the chat list returns to its newest end: a reply bubble started or ended, or a newer message
// arrived. An older page leaves the newest message alone, so the reader stays where they read, and a
// delta changes neither.

import type { ChatState } from "@/features/chat/application/chat-state";

export function scrollsToNewest(previous: ChatState | undefined, next: ChatState): boolean {
  const streaming = previous?.streaming.length ?? 0;
  const newest = previous?.messages.at(-1)?.id ?? null;
  return next.streaming.length !== streaming || (next.messages.at(-1)?.id ?? null) !== newest;
}
