// The suggested replies of one chat: loaded when their panel first opens or on a refresh, kept until the
// chat's turn moves on. A shortfall of points goes to the given dialog and keeps the replies shown.

import { useCallback, useState } from "react";
import { ApiException } from "@/core/network/api-exception";
import { chatApiProvider } from "@/features/chat/data/chat-api-provider";
import type { ChatSuggestions } from "@/features/chat/domain/chat-suggestions";
import { memberHintProvider } from "@/features/member/application/member-hint-controller";
import { PointsShortfall } from "@/features/payment/domain/points-shortfall";
import { useIsRouteShown } from "@/platform/navigation/navigation-context";
import { useContainer } from "@/platform/providers/provider-scope";

/**
 * What the suggestions panel needs: the replies with their loading and error state, and the two
 * actions that change them.
 */
export interface ChatSuggestionsHandle {
  readonly suggestions: ChatSuggestions | null;
  readonly loading: boolean;
  /**
   * Reset to null at the start of each load, so an old message does not stay beside a new attempt.
   */
  readonly error: string | null;
  /**
   * A failed request ends in the error text, the shortfall callback or both, instead of a rejected
   * promise.
   */
  readonly load: (refresh: boolean) => Promise<void>;
  readonly clear: () => void;
}

export function useChatSuggestions(
  sessionId: number,
  onShortfall: (shortfall: PointsShortfall) => void,
): ChatSuggestionsHandle {
  const container = useContainer();
  const isShown = useIsRouteShown();
  const [suggestions, setSuggestions] = useState<ChatSuggestions | null>(null);
  const [suggestionsLoading, setSuggestionsLoading] = useState(false);
  const [suggestionsError, setSuggestionsError] = useState<string | null>(null);

  // The replies already held are not cleared here, so they stay available during a refresh and
  // after one that fails.
  const load = async (refresh: boolean) => {
    setSuggestionsLoading(true);
    setSuggestionsError(null);
    try {
      const result = await container.read(chatApiProvider).suggestions(sessionId, refresh);
      // An answer that arrives after the page has gone is dropped, and the member hint is not
      // updated either.
      if (!isShown()) return;
      setSuggestions(result);
      setSuggestionsLoading(false);
      container.read(memberHintProvider.notifier).rememberSuggestions(result.tier, result.replies.length);
    } catch (error) {
      if (!isShown()) return;
      setSuggestionsLoading(false);
      // Failures that are not an ApiException get a fixed text; the others show their own message.
      if (!(error instanceof ApiException)) {
        setSuggestionsError("灵感加载失败");
        return;
      }
      const shortfall = PointsShortfall.tryFrom(error);
      // With replies on display a shortfall sets no error, so they stay readable behind the
      // dialog; with none, the message explains the empty panel.
      setSuggestionsError(shortfall !== null && suggestions !== null ? null : error.message);
      if (shortfall !== null) onShortfall(shortfall);
    }
  };

  // Keeps one identity across renders, so an effect that depends on it does not run again each
  // time.
  const clear = useCallback(() => setSuggestions(null), []);

  return {
    suggestions,
    loading: suggestionsLoading,
    error: suggestionsError,
    load,
    clear,
  };
}
