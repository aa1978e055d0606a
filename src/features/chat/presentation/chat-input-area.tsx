// The chat page's bottom: the input bar on its sheet and, below it, the open panel (the drawer's
// tiles, the suggested replies or the emoji grid). Picking a reply or an emoji edits the input here.

import type { PemiloEmoji } from "@/design/components/pemilo-emoji";
import type { PemiloEmojiTextController } from "@/design/components/pemilo-emoji-text-controller";
import { pemiloCollapsedSelection } from "@/design/components/pemilo-text-editing-controller";
import type { ChatSession } from "@/features/chat/domain/chat-session";
import { ChatInputBar } from "@/features/chat/presentation/chat-input-bar";
import { backspace, insertEmoji } from "@/features/chat/presentation/chat-input-edits";
import type { ChatInputFocus } from "@/features/chat/presentation/chat-input-focus";
import {
  BottomSpace,
  DrawerPanel,
  drawerActions,
  EmojiPanel,
  InputSheet,
  SuggestionsPanel,
} from "@/features/chat/presentation/chat-page-panels";
import type {
  ChatPanelController,
  ChatPanelSnapshot,
} from "@/features/chat/presentation/chat-panel-controller";
import type { ChatSuggestionsHandle } from "@/features/chat/presentation/use-chat-suggestions";
import { memberHintProvider } from "@/features/member/application/member-hint-controller";
import { useNavigator } from "@/platform/navigation/navigation-context";
import { useWatch } from "@/platform/providers/provider-scope";

export function ChatInputArea({
  input,
  focus,
  session,
  generating,
  immersive,
  panels,
  panelState,
  suggestions,
  onSend,
  onImage,
  onStatus,
  drawer,
}: {
  /**
   * Shared with the input bar: the handlers below assign a new value to this controller, and the
   * bar, which subscribes to it, redraws the field.
   */
  input: PemiloEmojiTextController;
  focus: ChatInputFocus;
  session: ChatSession;
  generating: boolean;
  immersive: boolean;
  panels: ChatPanelController;
  /**
   * A snapshot handed in by the parent, not subscribed to here, so the parent must render again
   * when it changes. Its shownPanel picks the content drawn below the bar, while its panel field
   * tells the bar which toggle counts as open.
   */
  panelState: ChatPanelSnapshot;
  suggestions: ChatSuggestionsHandle;
  onSend: (text: string) => void;
  onImage: () => void;
  onStatus: () => void;
  /** What the drawer's tiles do. */
  drawer: Parameters<typeof drawerActions>[0];
}) {
  const navigator = useNavigator();
  // May be absent, and then counts as 0 cards: the loading state gets max(4, 0) = 4 placeholders,
  // while a hint of 6 cards gets 6.
  const memberHint = useWatch(memberHintProvider);

  const _toggleSuggestions = () => {
    // The toggle stands first in the condition, so it runs on every call. Loading follows when it
    // returned true, no suggestions are held and no load is running; reopening the panel with
    // suggestions at hand therefore shows them without a new request.
    if (panels.toggleSuggestions() && suggestions.suggestions === null && !suggestions.loading)
      void suggestions.load(false);
  };

  const _pickSuggestion = (text: string) => {
    // Replaces the whole draft, not just the selection. The caret goes behind the last code unit,
    // so a reply of 12 units gives offset 12.
    input.value = {
      text,
      selection: pemiloCollapsedSelection(text.length),
      composing: input.value.composing,
    };
    // Focus comes after the text is set, because the bar reacts to gaining focus by reading the
    // controller's text and placing the caret at its end.
    focus.requestFocus();
  };

  const _insertEmoji = (emoji: PemiloEmoji) => {
    // Reads the controller at the moment of the tap, so quick taps build on one another. Focus is
    // not requested here, unlike after picking a reply.
    input.value = insertEmoji(input.value, emoji);
  };

  const _backspace = () => {
    // A null result means there is nothing to delete, as with an empty text or a caret at the
    // start; the value then stays untouched and no assignment is made.
    const next = backspace(input.value);
    if (next !== null) input.value = next;
  };

  return (
    <InputSheet panelOpen={panelState.shownPanel !== "none"} immersive={immersive}>
      <ChatInputBar
        controller={input}
        focus={focus}
        session={session}
        generating={generating}
        immersive={immersive}
        panelOpen={panelState.shownPanel !== "none"}
        drawerOpen={panelState.panel === "drawer"}
        emojiOpen={panelState.panel === "emoji"}
        onSend={onSend}
        onSuggestions={_toggleSuggestions}
        onMore={() => panels.toggleDrawer()}
        onImage={onImage}
        onStatus={onStatus}
        onEmoji={() => panels.toggleEmoji()}
      />
      <BottomSpace panels={panels} shownPanel={panelState.shownPanel}>
        {panelState.shownPanel === "drawer" && (
          <DrawerPanel immersive={immersive} actions={drawerActions(drawer)} />
        )}
        {panelState.shownPanel === "suggestions" && (
          <SuggestionsPanel
            immersive={immersive}
            suggestions={suggestions.suggestions}
            loading={suggestions.loading}
            placeholders={Math.max(4, memberHint?.suggestionCards ?? 0)}
            error={suggestions.error}
            onPick={_pickSuggestion}
            onRefresh={() => void suggestions.load(true)}
            onRetry={() => void suggestions.load(false)}
            onUnlock={() => void navigator.push("/member")}
          />
        )}
        {panelState.shownPanel === "emoji" && (
          <EmojiPanel immersive={immersive} onEmoji={_insertEmoji} onBackspace={_backspace} />
        )}
      </BottomSpace>
    </InputSheet>
  );
}
