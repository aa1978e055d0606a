// Watching a chat's state without redrawing the page for every streamed delta.

import { useDeferredValue } from "react";
import type { ChatState } from "@/features/chat/application/chat-state";
import type { Provider } from "@/platform/providers/provider";
import { useWatch } from "@/platform/providers/provider-scope";

export type ChatStateProvider = Provider<ChatState>;

/**
 * The chat state, redrawn for every change but a streaming bubble's text: a reply's deltas redraw
 * only the bubbles (`StreamingItems`), not the page. Each change is drawn in a transition, in slices
 * that let frames by: a sent message, the reply's start and end, a long chat from the cache. A render
 * of the page for another reason (a setting that arrived) draws the state it showed before.
 */
export function useWatchBetweenDeltas(chat: ChatStateProvider): ChatState {
  return useDeferredValue(useWatch(chat, { isUnchanged: _differsOnlyInDeltas, isAlwaysSliced: true }));
}

function _differsOnlyInDeltas(a: ChatState, b: ChatState): boolean {
  return (
    a.streaming.length === b.streaming.length &&
    a.session === b.session &&
    a.messages === b.messages &&
    a.pending === b.pending &&
    a.generating === b.generating &&
    a.loading === b.loading &&
    a.loadingOlder === b.loadingOlder &&
    a.hasOlder === b.hasOlder &&
    a.error === b.error &&
    a.noticeSerial === b.noticeSerial &&
    a.shortfallSerial === b.shortfallSerial &&
    a.fresh === b.fresh &&
    a.summary === b.summary &&
    a.status === b.status
  );
}
