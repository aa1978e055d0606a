// Watching a chat's state without redrawing the page for every streamed delta.

import { useCallback, useRef, useSyncExternalStore } from "react";
import type { ChatState } from "@/features/chat/application/chat-state";
import type { Provider } from "@/platform/providers/provider";
import { useContainer } from "@/platform/providers/provider-scope";

export type ChatStateProvider = Provider<ChatState>;

/**
 * The chat state, redrawn for every change but a streaming bubble's text: a reply's deltas redraw
 * only the bubbles (`StreamingItems`), not the page.
 */
export function useWatchBetweenDeltas(chat: ChatStateProvider): ChatState {
  const container = useContainer();
  const shown = useRef<ChatState | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(chat, onChange),
    [container, chat],
  );
  const snapshot = useCallback(() => {
    const next = container.read(chat);
    const previous = shown.current;
    if (previous !== null && _differsOnlyInDeltas(previous, next)) return previous;
    shown.current = next;
    return next;
  }, [container, chat]);
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  container.holdForRender(chat);
  return state;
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
