// The conversation screen of one chat session: the messages over the character's picture, replies
// streaming into bubbles, the action row, the input bar with its panels, the top bar with the
// favourite heart, the AI notice and the read-only bar. The chat belongs to the session's controller,
// which loads it when it is created; the page shows its state, calls its operations and shows each
// report once. Every step that waits checks afterwards that the page is still shown.

import {
  memo,
  type ReactNode,
  type RefCallback,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { appEnvironmentProvider } from "@/core/config/app-environment-provider";
import { ApiException } from "@/core/network/api-exception";
import type { PemiloEmoji } from "@/design/components/pemilo-emoji";
import { PemiloEmojiTextController } from "@/design/components/pemilo-emoji-text-controller";
import { PemiloGlass } from "@/design/components/pemilo-glass";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloIntroCard } from "@/design/components/pemilo-intro-card";
import { PemiloSpinner } from "@/design/components/pemilo-spinner";
import { pemiloCollapsedSelection } from "@/design/components/pemilo-text-editing-controller";
import { PemiloTimeLabel } from "@/design/components/pemilo-time-label";
import { pemiloTimeLabelIndexes } from "@/design/components/pemilo-time-label-indexes";
import { FastForwardRoundedIcon } from "@/design/icons/fast-forward-rounded-icon";
import { RefreshRoundedIcon } from "@/design/icons/refresh-rounded-icon";
import { UndoRoundedIcon } from "@/design/icons/undo-rounded-icon";
import { PemiloImage } from "@/design/media/pemilo-image";
import { PemiloMediaVeil } from "@/design/media/pemilo-media-veil";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloConfirm } from "@/design/overlays/show-pemilo-confirm";
import { showPemiloDrawer } from "@/design/overlays/show-pemilo-drawer";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { chatBackgroundProvider } from "@/features/chat/application/chat-background-provider";
import { chatControllerProvider } from "@/features/chat/application/chat-controller-provider";
import type { ChatState } from "@/features/chat/application/chat-state";
import { sessionsControllerProvider } from "@/features/chat/application/sessions-controller";
import { AiNoticeStore } from "@/features/chat/data/ai-notice-store";
import { chatApiProvider } from "@/features/chat/data/chat-api-provider";
import type { ChatMessage } from "@/features/chat/domain/chat-message";
import { chatServiceTime } from "@/features/chat/domain/chat-service-time";
import type { ChatSession } from "@/features/chat/domain/chat-session";
import type { ChatSuggestions } from "@/features/chat/domain/chat-suggestions";
import type { ChatTransfer } from "@/features/chat/domain/chat-transfer";
import { ChatBackgroundPicture } from "@/features/chat/presentation/chat-background-picture";
import { FavoriteHeart } from "@/features/chat/presentation/chat-favorite-heart";
import { ChatInputBar } from "@/features/chat/presentation/chat-input-bar";
import { backspace, insertEmoji } from "@/features/chat/presentation/chat-input-edits";
import { ChatInputFocus } from "@/features/chat/presentation/chat-input-focus";
import {
  ChatMessageTile,
  PendingMessageTile,
  StreamingBubbleTile,
  TypingTile,
} from "@/features/chat/presentation/chat-message-tiles";
import styles from "@/features/chat/presentation/chat-page.module.css";
import {
  BottomSpace,
  DrawerPanel,
  drawerActions,
  EmojiPanel,
  InputSheet,
  SuggestionsPanel,
} from "@/features/chat/presentation/chat-page-panels";
import { ChatPanelController } from "@/features/chat/presentation/chat-panel-controller";
import { confirmChatRestart } from "@/features/chat/presentation/chat-persona-sheet";
import { sendChatPhoto } from "@/features/chat/presentation/chat-photo-step";
import { ChatSettingsDrawer } from "@/features/chat/presentation/chat-settings-drawer";
import {
  AiNoticeBanner,
  LoadFailed,
  PendingTopBar,
  ReadOnlyBar,
  TopBar,
} from "@/features/chat/presentation/chat-top-bar";
import { scrollsToNewest } from "@/features/chat/presentation/scrolls-to-newest";
import { showChatBackgroundSheet } from "@/features/chat/presentation/show-chat-background-sheet";
import { showTransferPage } from "@/features/chat/presentation/show-transfer-page";
import { showTransferReceiveSheet } from "@/features/chat/presentation/show-transfer-receive-sheet";
import { useMessageListEnds } from "@/features/chat/presentation/use-message-list-ends";
import { memberHintProvider } from "@/features/member/application/member-hint-controller";
import { PointsShortfall } from "@/features/payment/domain/points-shortfall";
import { showInsufficientPointsDialog } from "@/features/payment/presentation/show-insufficient-points-dialog";
import { voicePlaybackControllerProvider } from "@/features/voice/application/voice-playback-controller";
import { keyboardInsetProvider } from "@/platform/keyboard/keyboard-inset-provider";
import { NavigatorContext, useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import {
  appLifecycleProvider,
  clockProvider,
  imagePickerProvider,
  keyValueStoreProvider,
  systemUiProvider,
  timersProvider,
} from "@/platform/platform-providers";
import type { Provider } from "@/platform/providers/provider";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { workReaderApiProvider } from "@/shared/works/data/work-reader-api-provider";

const _pendingLabelGapMicros = 300_000_000;
// More than a screen of short messages, fewer than a chat's first page.
const _firstScreenMessages = 14;

/** A message's time in epoch µs; the service writes a blank or a "T" between date and time. */
function _timeOf(message: ChatMessage): number | null {
  const ms = chatServiceTime(message.createTime);
  return ms === null ? null : ms * 1000;
}

export function ChatPage({ sessionId }: { sessionId: number }) {
  const container = useContainer();
  const navigator = useNavigator();
  const isShown = useIsRouteShown();
  const overlays = usePemiloOverlayContext();
  const { colors } = usePemiloTheme();
  const chatProvider = chatControllerProvider.of(sessionId);
  const state = useWatchBetweenDeltas(chatProvider);
  const controller = () => container.read(chatProvider.notifier);
  const sessions = useWatch(sessionsControllerProvider);
  const memberHint = useWatch(memberHintProvider);
  const background = useWatch(chatBackgroundProvider.of(sessionId));

  const bottomPadding = useRef<HTMLDivElement>(null);
  const [input] = useState(() => new PemiloEmojiTextController());
  const [focus] = useState(() => new ChatInputFocus());
  const [panels] = useState(
    () =>
      new ChatPanelController({
        timers: container.read(timersProvider),
        clock: container.read(clockProvider),
        keyboardInset: () => container.read(keyboardInsetProvider).current(),
        bottomPadding: () => bottomPadding.current?.getBoundingClientRect().height ?? 0,
        focusInput: () => focus.requestFocus(),
        unfocusInput: () => focus.unfocus(),
      }),
  );
  const panelState = useSyncExternalStore(panels.subscribe, panels.getSnapshot, panels.getSnapshot);
  const [imageHeaders, setImageHeaders] = useState<Readonly<Record<string, string>> | null>(null);
  const [aiNoticeVisible, setAiNoticeVisible] = useState(false);
  const [heartTouched, setHeartTouched] = useState(false);
  const [heartGone, setHeartGone] = useState(false);
  const [suggestions, setSuggestions] = useState<ChatSuggestions | null>(null);
  const [suggestionsLoading, setSuggestionsLoading] = useState(false);
  const [suggestionsError, setSuggestionsError] = useState<string | null>(null);
  const served = useRef({ notice: 0, shortfall: 0 });

  const session = state.session;
  const row = session === null ? (sessions.items.find((item) => item.id === sessionId) ?? null) : null;
  // A reload keeps the picture shown until the new value is there.
  const customBackground = background.status === "error" ? null : (background.value ?? null);
  const coverUrl = session?.coverUrl ?? row?.coverUrl ?? null;
  const immersive = customBackground !== null || (coverUrl !== null && coverUrl.trim() !== "");
  const barIcons = immersive || colors.brightness === "dark" ? "light" : "dark";

  const ends = useMessageListEnds(
    () => void controller().loadOlder(),
    state.messages,
    container.read(timersProvider),
  );
  const { toNewest } = ends;
  const _toBottom = useCallback((animate = true) => toNewest(animate), [toNewest]);

  const _dialogShortfall = useCallback(
    (shortfall: PointsShortfall) =>
      void showInsufficientPointsDialog(overlays, navigator, isShown, shortfall),
    [overlays, navigator, isShown],
  );

  // Start: the photo headers and the AI notice, neither awaited.
  useEffect(() => {
    const environment = container.read(appEnvironmentProvider);
    void container
      .read(chatApiProvider)
      .imageHeaders(environment.resourceUrl("/chat/images"))
      .then(
        (headers) => {
          if (isShown()) setImageHeaders(headers);
        },
        () => {},
      );
    const notices = new AiNoticeStore(container.read(keyValueStoreProvider), container.read(clockProvider));
    void notices.visible(sessionId).then((visible) => {
      if (isShown()) setAiNoticeVisible(visible);
    });
  }, [container, isShown, sessionId]);

  useEffect(() => () => panels.dispose(), [panels]);
  useEffect(() => focus.subscribe(() => panels.onFocusChanged(focus.hasFocus)), [focus, panels]);
  useEffect(() => {
    const keyboard = container.read(keyboardInsetProvider);
    return keyboard.onChange((inset) => panels.onKeyboardChanged(inset));
  }, [container, panels]);

  useEffect(() => {
    const systemUi = container.read(systemUiProvider);
    systemUi.setBarIcons(barIcons);
    return () => systemUi.setBarIcons(colors.brightness === "dark" ? "light" : "dark");
  }, [container, barIcons, colors.brightness]);

  const _syncRow = useCallback(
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
        _dialogShortfall(next.shortfall);
      }
      if (scrollsToNewest(previous, next)) {
        cancelFrame?.();
        cancelFrame = container.read(timersProvider).nextFrame(() => _toBottom());
      }
      const turns = (s: ChatState | undefined) => (s?.session == null ? null : s.session.turnCount);
      if (turns(previous) !== turns(next)) setSuggestions(null);
      const last = (s: ChatState | undefined) => s?.messages.at(-1);
      const before = last(previous);
      const after = last(next);
      const sameLast = before?.id === after?.id && before?.content === after?.content;
      if (!(previous?.fresh === next.fresh && sameLast)) _syncRow(next);
    });
    return () => {
      cancelFrame?.();
      unlisten();
    };
  }, [container, chatProvider, overlays, _dialogShortfall, _toBottom, _syncRow]);

  // Messages the character sends on its own while the chat is open: the row's unread rises.
  useEffect(() => {
    const unreadOf = (items: typeof sessions.items) =>
      items.find((item) => item.id === sessionId)?.unread ?? 0;
    let selected = unreadOf(container.read(sessionsControllerProvider).items);
    return container.listen(sessionsControllerProvider, (_, next) => {
      const unread = unreadOf(next.items);
      if (unread === selected) return;
      selected = unread;
      const chat = container.read(chatProvider.notifier);
      if (unread <= 0 || chat.state.generating) return;
      void chat.refreshLatest().then(() => {
        if (isShown()) _syncRow(container.read(chatProvider));
      });
    });
  }, [container, chatProvider, sessionId, isShown, _syncRow]);

  // Voice failures, each once; listening also keeps the playback alive while the page is shown.
  useEffect(
    () =>
      container.listen(voicePlaybackControllerProvider, (previous, next) => {
        const failure = next.failure;
        if (failure === null || failure === previous?.failure) return;
        container.read(voicePlaybackControllerProvider.notifier).dismissFailure();
        if (failure.shortfall !== null) _dialogShortfall(failure.shortfall);
        else void PemiloToast.show(overlays, failure.message, { error: true });
      }),
    [container, overlays, _dialogShortfall],
  );

  useEffect(
    () =>
      container
        .read(appLifecycleProvider)
        .onResume(() => void container.read(chatProvider.notifier).refreshLatest()),
    [container, chatProvider],
  );

  const _onScroll = () => {
    if (ends.isNearOldest()) void controller().loadOlder();
  };

  const _dismissAiNotice = () => {
    setAiNoticeVisible(false);
    void new AiNoticeStore(container.read(keyValueStoreProvider), container.read(clockProvider)).dismiss(
      sessionId,
    );
  };

  const _openStatus = () => void navigator.push(`/chat/${sessionId}/status`);

  const _rewind = async () => {
    const target = container.read(chatProvider).rewindTargetTurn;
    if (target < 0) return;
    const confirmed = await showPemiloConfirm(overlays, {
      title: "撤回本轮对话？",
      message: "本轮的消息将被删除，对话将回到上一轮。",
      confirmLabel: "撤回",
      danger: true,
    });
    if (!confirmed || !isShown()) return;
    await showPemiloLoading(overlays, controller().rewind(target), "正在撤回");
  };

  const rewindRef = useRef(_rewind);
  rewindRef.current = _rewind;
  const listActions = useMemo<_ListActions>(() => {
    const chat = () => container.read(chatProvider.notifier);
    return {
      regenerate: () => void chat().regenerate(),
      continueReply: () => void chat().continueReply(),
      rewind: () => void rewindRef.current(),
      retry: () => void chat().retryPending(),
      discard: () => chat().discardPending(),
    };
  }, [container, chatProvider]);

  const _restart = async () => {
    const current = container.read(chatProvider).session;
    if (current === null) return;
    const choice = await confirmChatRestart({ overlays, navigator, isShown }, current);
    if (choice === undefined || !isShown()) return;
    await showPemiloLoading(overlays, controller().restart(choice), "正在重置");
    if (isShown()) _toBottom(false);
  };

  const _pickImage = () =>
    sendChatPhoto({
      picker: container.read(imagePickerProvider),
      api: container.read(chatApiProvider),
      isShown,
      isGenerating: () => container.read(chatProvider).generating,
      toast: (message, options) => void PemiloToast.show(overlays, message, options),
      uploading: (job) => showPemiloLoading(overlays, job, "正在上传"),
      send: (imageUsageId, imageBytes) => controller().send({ imageUsageId, imageBytes }),
    });

  const _transfer = async () => {
    const current = container.read(chatProvider).session;
    if (current === null) return;
    const entered = await showTransferPage(navigator, current);
    if (entered === null || !isShown()) return;
    await controller().sendTransfer(entered.amount, entered.note);
  };

  const _acceptTransfer = useCallback(
    async (transfer: ChatTransfer) => {
      const current = container.read(chatProvider).session;
      if (current === null) return;
      const accepted = await showTransferReceiveSheet(overlays, current.title, transfer);
      if (!accepted || !isShown()) return;
      await showPemiloLoading(
        overlays,
        container.read(chatProvider.notifier).acceptTransfer(transfer.transferId),
        "正在收款",
      );
    },
    [container, chatProvider, isShown, overlays],
  );

  const _openDrawer = async () => {
    panels.closePanel();
    if (session?.readOnly !== true) void controller().refreshStatus();
    await showPemiloDrawer(overlays, () => (
      <NavigatorContext.Provider value={navigator}>
        <ChatSettingsDrawer sessionId={sessionId} />
      </NavigatorContext.Provider>
    ));
  };

  const _openWork = async () => {
    const current = container.read(chatProvider).session;
    if (current === null) return;
    focus.unfocus();
    panels.closePanel();
    await navigator.push(`/chat/${sessionId}/work?id=${current.workId}`);
    if (!isShown()) return;
    if (current.purged) void controller().load();
    else void controller().refreshSession();
  };

  const _setFavorite = async (wanted: boolean): Promise<boolean> => {
    const current = container.read(chatProvider).session;
    if (current === null || current.workId === 0) return false;
    setHeartTouched(true);
    try {
      const favorite = await container.read(workReaderApiProvider).setFavorite(current.workId, wanted);
      const applied = favorite === wanted;
      if (!isShown()) return applied;
      controller().setFavorited(favorite);
      container.read(sessionsControllerProvider.notifier).setWorkFavorite(current.workId, favorite);
      return applied;
    } catch (error) {
      if (error instanceof ApiException && isShown()) void PemiloToast.show(overlays, error.message);
      return false;
    }
  };

  const _run = (action: () => Promise<unknown> | undefined) => {
    panels.closePanel();
    void action();
  };

  const _loadSuggestions = async (refresh: boolean) => {
    setSuggestionsLoading(true);
    setSuggestionsError(null);
    try {
      const result = await container.read(chatApiProvider).suggestions(sessionId, refresh);
      if (!isShown()) return;
      setSuggestions(result);
      setSuggestionsLoading(false);
      container.read(memberHintProvider.notifier).rememberSuggestions(result.tier, result.replies.length);
    } catch (error) {
      if (!isShown()) return;
      setSuggestionsLoading(false);
      if (!(error instanceof ApiException)) {
        setSuggestionsError("灵感加载失败");
        return;
      }
      const shortfall = PointsShortfall.tryFrom(error);
      setSuggestionsError(shortfall !== null && suggestions !== null ? null : error.message);
      if (shortfall !== null) _dialogShortfall(shortfall);
    }
  };

  const _toggleSuggestions = () => {
    if (panels.toggleSuggestions() && suggestions === null && !suggestionsLoading)
      void _loadSuggestions(false);
  };

  const _pickSuggestion = (text: string) => {
    input.value = {
      text,
      selection: pemiloCollapsedSelection(text.length),
      composing: input.value.composing,
    };
    focus.requestFocus();
  };

  const _insertEmoji = (emoji: PemiloEmoji) => {
    input.value = insertEmoji(input.value, emoji);
  };

  const _backspace = () => {
    const next = backspace(input.value);
    if (next !== null) input.value = next;
  };

  const onBack = () => navigator.pop();
  const pageStyle = { backgroundColor: immersive ? "#0b0b0e" : pemiloColorVar("background") };

  let content: ReactNode;
  if (session === null && state.loading) {
    content = (
      <>
        {row !== null && <PendingTopBar row={row} immersive={immersive} onBack={onBack} />}
        <div className={styles.centred}>
          <PemiloSpinner
            size={28}
            strokeWidth={2.5}
            color={immersive ? "#ffffff" : pemiloColorVar("accent")}
          />
        </div>
      </>
    );
  } else if (session === null) {
    content = (
      <LoadFailed
        message={state.error ?? "对话加载失败"}
        immersive={immersive}
        onBack={onBack}
        onRetry={() => void controller().load()}
      />
    );
  } else {
    const showsHeart = session.workAvailable && !heartGone && (heartTouched || !session.favorited);
    const readOnlyText = session.readOnly
      ? session.workId !== 0
        ? "角色当前不可见，该对话仅可查看"
        : "角色已删除，该对话仅可查看"
      : "该对话的云端记录已清空";
    content = (
      <>
        <TopBar
          session={session}
          immersive={immersive}
          onBack={onBack}
          onSettings={() => void _openDrawer()}
          onTitleTap={session.workId > 0 && session.workAvailable ? () => void _openWork() : null}
          heart={
            showsHeart ? (
              <FavoriteHeart
                immersive={immersive}
                onToggle={_setFavorite}
                onLeave={() => setHeartGone(true)}
              />
            ) : null
          }
        />
        <div className={aiNoticeVisible ? `${styles.collapse} ${styles.expanded}` : styles.collapse}>
          <div>
            {aiNoticeVisible && <AiNoticeBanner immersive={immersive} onDismiss={_dismissAiNotice} />}
          </div>
        </div>
        <div
          ref={ends.list}
          className={styles.list}
          onScroll={_onScroll}
          onPointerDownCapture={() => panels.closePanel()}
          data-key="chat-message-list"
        >
          <div ref={ends.newest} className={styles.newestEnd} />
          <MessageItems
            chat={chatProvider}
            state={state}
            immersive={immersive}
            imageHeaders={imageHeaders}
            onAccept={session.readOnly ? null : _acceptTransfer}
            actions={listActions}
            oldestEnd={ends.oldest}
          />
        </div>
        {session.purged || session.readOnly ? (
          <ReadOnlyBar
            text={readOnlyText}
            immersive={immersive}
            onRestart={session.purged && session.workAvailable ? () => void _restart() : null}
          />
        ) : (
          <InputSheet panelOpen={panelState.shownPanel !== "none"} immersive={immersive}>
            <ChatInputBar
              controller={input}
              focus={focus}
              session={session}
              generating={state.generating}
              immersive={immersive}
              panelOpen={panelState.shownPanel !== "none"}
              drawerOpen={panelState.panel === "drawer"}
              emojiOpen={panelState.panel === "emoji"}
              onSend={(text) => void controller().send({ text })}
              onSuggestions={_toggleSuggestions}
              onMore={() => panels.toggleDrawer()}
              onImage={() => void _pickImage()}
              onStatus={_openStatus}
              onEmoji={() => panels.toggleEmoji()}
            />
            <BottomSpace panels={panels} shownPanel={panelState.shownPanel}>
              {panelState.shownPanel === "drawer" && (
                <DrawerPanel
                  immersive={immersive}
                  actions={drawerActions({
                    restart: () => _run(_restart),
                    image: () => _run(_pickImage),
                    background: () =>
                      _run(() => showChatBackgroundSheet({ overlays, isShown }, container, sessionId)),
                    status: () => _run(async () => _openStatus()),
                    transfer: () => _run(_transfer),
                  })}
                />
              )}
              {panelState.shownPanel === "suggestions" && (
                <SuggestionsPanel
                  immersive={immersive}
                  suggestions={suggestions}
                  loading={suggestionsLoading}
                  placeholders={Math.max(4, memberHint?.suggestionCards ?? 0)}
                  error={suggestionsError}
                  onPick={_pickSuggestion}
                  onRefresh={() => void _loadSuggestions(true)}
                  onRetry={() => void _loadSuggestions(false)}
                  onUnlock={() => void navigator.push("/member")}
                />
              )}
              {panelState.shownPanel === "emoji" && (
                <EmojiPanel immersive={immersive} onEmoji={_insertEmoji} onBackspace={_backspace} />
              )}
            </BottomSpace>
          </InputSheet>
        )}
      </>
    );
  }

  return (
    <div
      className={styles.page}
      style={pageStyle}
      data-key="chat-page"
      data-immersive={immersive}
      data-bar-icons={barIcons}
    >
      <div className={styles.backdrop}>
        {customBackground !== null ? (
          <ChatBackgroundPicture background={customBackground} />
        ) : coverUrl !== null && coverUrl.trim() !== "" ? (
          <PemiloImage path={coverUrl} semanticLabel="对话背景" maxDecodeWidth={1600} />
        ) : null}
        {immersive && <PemiloMediaVeil />}
      </div>
      <div className={styles.content}>{content}</div>
      <div ref={bottomPadding} className={styles.measure} style={{ height: pemiloSafeAreaVar("bottom") }} />
    </div>
  );
}

/** The list's items, newest first; the stored messages are drawn again only when they change. */
function MessageItems({
  chat,
  state,
  immersive,
  imageHeaders,
  onAccept,
  actions,
  oldestEnd,
}: {
  chat: ChatStateProvider;
  state: ChatState;
  immersive: boolean;
  imageHeaders: Readonly<Record<string, string>> | null;
  onAccept: ((transfer: ChatTransfer) => void) | null;
  actions: _ListActions;
  /** The marker of the list's oldest end, set once every message is built. */
  oldestEnd: RefCallback<HTMLDivElement>;
}) {
  const container = useContainer();
  const session = state.session;
  const { messages, streaming, pending } = state;
  // A long chat opens with the messages of its first screen; the older ones are built next, in a
  // transition that yields to the frames. The newest end stays where it is while they come.
  const [isFirstScreen, setIsFirstScreen] = useState(() => messages.length > _firstScreenMessages);
  useEffect(() => {
    if (isFirstScreen) startTransition(() => setIsFirstScreen(false));
  }, [isFirstScreen]);
  const times = useMemo(() => messages.map(_timeOf), [messages]);
  const labelled = useMemo(() => pemiloTimeLabelIndexes(times), [times]);
  if (session === null) return null;
  const lastLabelled = labelled.at(-1);
  const lastLabelTime = lastLabelled === undefined ? null : (times[lastLabelled] ?? null);
  const items: ReactNode[] = [];
  if (state.generating && streaming.length === 0)
    items.push(<TypingTile key="typing" immersive={immersive} />);
  if (streaming.length > 0) items.push(<StreamingItems key="streaming" chat={chat} immersive={immersive} />);
  if (pending !== null) {
    const now = container.read(clockProvider).now() * 1000;
    const labels = lastLabelTime === null || now - lastLabelTime > _pendingLabelGapMicros;
    items.push(
      <div key={`pending-${pending.key}`} className={styles.item}>
        {labels && <PemiloTimeLabel time={now} onPicture={immersive} />}
        <PendingMessageTile pending={pending} onRetry={actions.retry} onDiscard={actions.discard} />
      </div>,
    );
  }
  if (state.canRetouchLastTurn && !session.readOnly) {
    items.push(<ActionRow key="actions" immersive={immersive} actions={actions} />);
  }
  items.push(
    <StoredItems
      key="stored"
      messages={messages}
      times={times}
      labelled={labelled}
      session={session}
      summary={state.summary}
      from={isFirstScreen ? Math.max(0, messages.length - _firstScreenMessages) : 0}
      immersive={immersive}
      imageHeaders={imageHeaders}
      onAccept={onAccept}
    />,
  );
  if (state.loadingOlder) {
    items.push(
      <div key="older" className={styles.olderSpinner} data-key="chat-loading-older">
        <PemiloSpinner size={18} strokeWidth={2} color={immersive ? "#ffffff" : pemiloColorVar("accent")} />
      </div>,
    );
  }
  if (!isFirstScreen) items.push(<div key="oldest-end" ref={oldestEnd} className={styles.oldestEnd} />);
  return <>{items}</>;
}

// The reply bubbles still arriving, newest at the bottom: the one part of the list that follows deltas.
function StreamingItems({ chat, immersive }: { chat: ChatStateProvider; immersive: boolean }) {
  const { streaming } = useWatch(chat);
  const items: ReactNode[] = [];
  for (let i = streaming.length - 1; i >= 0; i--) {
    const bubble = streaming[i];
    if (bubble !== undefined)
      items.push(<StreamingBubbleTile key={bubble.index} bubble={bubble} immersive={immersive} />);
  }
  return <>{items}</>;
}

type ChatStateProvider = Provider<ChatState>;

/**
 * The chat state, redrawn for every change but a streaming bubble's text: a reply's deltas redraw
 * only the bubbles (`StreamingItems`), not the page.
 */
function useWatchBetweenDeltas(chat: ChatStateProvider): ChatState {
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

// The stored messages newest first, each with its time label above it, and the intro at the oldest end;
// from the message at index `from` on, the intro only once all are built.
const StoredItems = memo(function StoredItems({
  messages,
  times,
  labelled,
  session,
  summary,
  from,
  immersive,
  imageHeaders,
  onAccept,
}: {
  messages: readonly ChatMessage[];
  times: readonly (number | null)[];
  labelled: readonly number[];
  session: ChatSession;
  summary: string;
  from: number;
  immersive: boolean;
  imageHeaders: Readonly<Record<string, string>> | null;
  onAccept: ((transfer: ChatTransfer) => void) | null;
}) {
  const labels = new Set(labelled);
  const items: ReactNode[] = [];
  for (let i = messages.length - 1; i >= from; i--) {
    const message = messages[i] as ChatMessage;
    const time = times[i];
    items.push(
      <div key={message.id} className={styles.item} data-message-id={message.id}>
        {labels.has(i) && time != null && <PemiloTimeLabel time={time} onPicture={immersive} />}
        <ChatMessageTile
          message={message}
          session={session}
          imageHeaders={imageHeaders}
          immersive={immersive}
          onAccept={onAccept}
        />
      </div>,
    );
  }
  if (summary !== "" && from === 0) {
    items.push(
      <div key="intro" className={styles.item}>
        <PemiloIntroCard title="简介" text={summary} onPicture={immersive} />
      </div>,
    );
  }
  return <>{items}</>;
});

interface _ListActions {
  readonly regenerate: () => void;
  readonly continueReply: () => void;
  readonly rewind: () => void;
  readonly retry: () => void;
  readonly discard: () => void;
}

function ActionRow({ immersive, actions }: { immersive: boolean; actions: _ListActions }) {
  const { colors } = usePemiloTheme();
  const icon = immersive ? 0xffffffff : colors.textSecondary;
  const button = (Icon: typeof RefreshRoundedIcon, label: string, action: () => void) => (
    <PemiloIconButton
      icon={Icon}
      style="plain"
      size={34}
      iconSize={18}
      color={icon}
      semanticLabel={label}
      onPressed={action}
      data-key={`chat-action-${label}`}
    />
  );
  return (
    <div className={styles.actionRow} data-key="chat-action-row">
      <PemiloGlass
        padding="2px 6px"
        radius={20}
        blur={immersive}
        color={immersive ? undefined : colors.surface}
      >
        <div className={styles.actionButtons}>
          {button(RefreshRoundedIcon, "重说", actions.regenerate)}
          {button(FastForwardRoundedIcon, "继续说", actions.continueReply)}
          {button(UndoRoundedIcon, "撤回", actions.rewind)}
        </div>
      </PemiloGlass>
    </div>
  );
}
