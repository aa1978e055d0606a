// What the chat page does when something reports in while it is shown: the chat state's notice and
// shortfall, each once; the scroll to the newest end; fresh suggestions after a turn; the list's row
// kept in step; messages the character sends on its own; voice failures; the app coming back.

import { useCallback, useEffect, useRef } from "react";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import type { chatControllerProvider } from "@/features/chat/application/chat-controller-provider";
import type { ChatState } from "@/features/chat/application/chat-state";
import { sessionsControllerProvider } from "@/features/chat/application/sessions-controller";
import type { SessionsState } from "@/features/chat/application/sessions-state";
import { scrollsToNewest } from "@/features/chat/presentation/scrolls-to-newest";
import type { PointsShortfall } from "@/features/payment/domain/points-shortfall";
import { voicePlaybackControllerProvider } from "@/features/voice/application/voice-playback-controller";
import { useIsRouteShown } from "@/platform/navigation/navigation-context";
import { appLifecycleProvider, timersProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";

export function useChatReports({
  chatProvider,
  sessionId,
  onShortfall,
  toNewest,
  clearSuggestions,
}: {
  chatProvider: ReturnType<typeof chatControllerProvider.of>;
  sessionId: number;
  onShortfall: (shortfall: PointsShortfall) => void;
  toNewest: () => void;
  clearSuggestions: () => void;
}): void {
  const container = useContainer();
  const overlays = usePemiloOverlayContext();
  const isShown = useIsRouteShown();
  const served = useRef({ notice: 0, shortfall: 0 });

  const syncRow = useCallback(
    (next: ChatState) => {
      if (!next.fresh || next.session === null) return;
      container
        .read(sessionsControllerProvider.notifier)
        .syncChat(next.session, next.messages.at(-1) ?? null);
    },
    [container],
  );

  // The chat state's reports, the scroll to the newest end, fresh suggestions after a turn, the row.
  useEffect(() => {
    let cancelFrame: (() => void) | null = null;
    const unlisten = container.listen(chatProvider, (previous, next) => {
      if (next.noticeSerial !== served.current.notice && next.notice !== null) {
        served.current.notice = next.noticeSerial;
        void PemiloToast.show(overlays, next.notice);
      }
      if (next.shortfallSerial !== served.current.shortfall && next.shortfall !== null) {
        served.current.shortfall = next.shortfallSerial;
        onShortfall(next.shortfall);
      }
      if (scrollsToNewest(previous, next)) {
        cancelFrame?.();
        cancelFrame = container.read(timersProvider).nextFrame(() => toNewest());
      }
      const turns = (s: ChatState | undefined) => (s?.session == null ? null : s.session.turnCount);
      if (turns(previous) !== turns(next)) clearSuggestions();
      const last = (s: ChatState | undefined) => s?.messages.at(-1);
      const before = last(previous);
      const after = last(next);
      const sameLast = before?.id === after?.id && before?.content === after?.content;
      if (!(previous?.fresh === next.fresh && sameLast)) syncRow(next);
    });
    return () => {
      cancelFrame?.();
      unlisten();
    };
  }, [container, chatProvider, overlays, onShortfall, toNewest, syncRow, clearSuggestions]);

  // Messages the character sends on its own while the chat is open: the row's unread rises.
  useEffect(() => {
    const unreadOf = (items: SessionsState["items"]) =>
      items.find((item) => item.id === sessionId)?.unread ?? 0;
    let selected = unreadOf(container.read(sessionsControllerProvider).items);
    return container.listen(sessionsControllerProvider, (_, next) => {
      const unread = unreadOf(next.items);
      if (unread === selected) return;
      selected = unread;
      const chat = container.read(chatProvider.notifier);
      if (unread <= 0 || chat.state.generating) return;
      void chat.refreshLatest().then(() => {
        if (isShown()) syncRow(container.read(chatProvider));
      });
    });
  }, [container, chatProvider, sessionId, isShown, syncRow]);

  // Voice failures, each once; listening also keeps the playback alive while the page is shown.
  useEffect(
    () =>
      container.listen(voicePlaybackControllerProvider, (previous, next) => {
        const failure = next.failure;
        if (failure === null || failure === previous?.failure) return;
        container.read(voicePlaybackControllerProvider.notifier).dismissFailure();
        if (failure.shortfall !== null) onShortfall(failure.shortfall);
        else void PemiloToast.show(overlays, failure.message, { error: true });
      }),
    [container, overlays, onShortfall],
  );

  useEffect(
    () =>
      container
        .read(appLifecycleProvider)
        .onResume(() => void container.read(chatProvider.notifier).refreshLatest()),
    [container, chatProvider],
  );
}
