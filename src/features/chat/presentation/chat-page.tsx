// The conversation screen of one chat session: the messages over the character's picture, replies
// streaming into bubbles, the action row, the input bar with its panels, the top bar with the
// favourite heart, the AI notice and the read-only bar. The chat belongs to the session's controller,
// which loads it when it is created; the page shows its state, calls its operations and shows each
// report once. Every step that waits checks afterwards that the page is still shown.

import {
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { appEnvironmentProvider } from "@/core/config/app-environment-provider";
import { ApiException } from "@/core/network/api-exception";
import { PemiloEmojiTextController } from "@/design/components/pemilo-emoji-text-controller";
import { PemiloSpinner } from "@/design/components/pemilo-spinner";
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
import { sessionsControllerProvider } from "@/features/chat/application/sessions-controller";
import type { SessionsState } from "@/features/chat/application/sessions-state";
import { AiNoticeStore } from "@/features/chat/data/ai-notice-store";
import { chatApiProvider } from "@/features/chat/data/chat-api-provider";
import type { ChatSessionRow } from "@/features/chat/domain/chat-session-row";
import type { ChatTransfer } from "@/features/chat/domain/chat-transfer";
import { ChatBackdrop } from "@/features/chat/presentation/chat-backdrop";
import { FavoriteHeart } from "@/features/chat/presentation/chat-favorite-heart";
import { ChatInputArea } from "@/features/chat/presentation/chat-input-area";
import { ChatInputFocus } from "@/features/chat/presentation/chat-input-focus";
import styles from "@/features/chat/presentation/chat-page.module.css";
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
import { type ChatListActions, MessageItems } from "@/features/chat/presentation/message-items";
import { showChatBackgroundSheet } from "@/features/chat/presentation/show-chat-background-sheet";
import { showTransferPage } from "@/features/chat/presentation/show-transfer-page";
import { showTransferReceiveSheet } from "@/features/chat/presentation/show-transfer-receive-sheet";
import { useChatReports } from "@/features/chat/presentation/use-chat-reports";
import { useChatSuggestions } from "@/features/chat/presentation/use-chat-suggestions";
import { useMessageListEnds } from "@/features/chat/presentation/use-message-list-ends";
import { useWatchBetweenDeltas } from "@/features/chat/presentation/use-watch-between-deltas";
import type { PointsShortfall } from "@/features/payment/domain/points-shortfall";
import { showInsufficientPointsDialog } from "@/features/payment/presentation/show-insufficient-points-dialog";
import { keyboardInsetProvider } from "@/platform/keyboard/keyboard-inset-provider";
import { NavigatorContext, useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import {
  clockProvider,
  imagePickerProvider,
  keyValueStoreProvider,
  systemUiProvider,
  timersProvider,
} from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { workReaderApiProvider } from "@/shared/works/data/work-reader-api-provider";

/**
 * Returns the list's own row object, not a copy, so two list states can be compared by identity
 * below; null when the list does not hold this session.
 */
function _rowOf(sessions: SessionsState, sessionId: number): ChatSessionRow | null {
  return sessions.items.find((item) => item.id === sessionId) ?? null;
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
  // Only this chat's row counts: the rest of the list changes often and shows nowhere here.
  const sessions = useWatch(sessionsControllerProvider, {
    // Rows are compared by reference, so a change to this chat is seen only when the list replaces
    // its row object. A row absent from both states gives null === null, which also skips the
    // redraw.
    isUnchanged: (shown, next) => _rowOf(shown, sessionId) === _rowOf(next, sessionId),
  });
  const background = useWatch(chatBackgroundProvider.of(sessionId));

  const bottomPadding = useRef<HTMLDivElement>(null);
  // The initializer form of useState builds these three objects once; building them in the render
  // body would lose the typed text, the focus and the open panel on each render.
  const [input] = useState(() => new PemiloEmojiTextController());
  const [focus] = useState(() => new ChatInputFocus());
  const [panels] = useState(
    () =>
      new ChatPanelController({
        timers: container.read(timersProvider),
        clock: container.read(clockProvider),
        keyboardInset: () => container.read(keyboardInsetProvider).current(),
        // Measured from the last element of the page. Before it is mounted the ref is null and the
        // padding counts as 0, so panels would be 0 + 300 = 300 px tall; with a 34 px padding they
        // are 334 px, until a keyboard has been seen.
        bottomPadding: () => bottomPadding.current?.getBoundingClientRect().height ?? 0,
        focusInput: () => focus.requestFocus(),
        unfocusInput: () => focus.unfocus(),
      }),
  );
  // React compares snapshots by identity. The controller replaces its snapshot object only when a
  // panel really changes, and reveal ticks have listeners of their own, so a slide does not redraw
  // the page from here.
  const panelState = useSyncExternalStore(panels.subscribe, panels.getSnapshot, panels.getSnapshot);
  const [imageHeaders, setImageHeaders] = useState<Readonly<Record<string, string>> | null>(null);
  const [aiNoticeVisible, setAiNoticeVisible] = useState(false);
  // Set at the first tap and not reset afterwards: it keeps the heart on screen once the favourite
  // has gone through, until the heart reports its own leave.
  const [heartTouched, setHeartTouched] = useState(false);
  const [heartGone, setHeartGone] = useState(false);

  const session = state.session;
  const row = session === null ? _rowOf(sessions, sessionId) : null;
  // A reload keeps the picture shown until the new value is there.
  const customBackground = background.status === "error" ? null : (background.value ?? null);
  const coverUrl = session?.coverUrl ?? row?.coverUrl ?? null;
  // A blank cover counts as none: with a cover of two spaces and no custom background the page is
  // not immersive and keeps the theme's background colour.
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

  const suggestions = useChatSuggestions(sessionId, _dialogShortfall);

  // Start: the photo headers and the AI notice, neither awaited.
  useEffect(() => {
    const environment = container.read(appEnvironmentProvider);
    void container
      .read(chatApiProvider)
      .imageHeaders(environment.resourceUrl("/chat/images"))
      .then(
        (headers) => {
          // The answer can arrive after the page has gone. A failed request is swallowed, which
          // leaves the headers null for the message list.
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
  // Focus drives the hand-off: gaining it while a panel is laid out starts the 600 ms wait, losing
  // it during the wait slides the panel away. The arrow hands on what subscribe returns, which
  // React runs as the cleanup.
  useEffect(() => focus.subscribe(() => panels.onFocusChanged(focus.hasFocus)), [focus, panels]);
  useEffect(() => {
    const keyboard = container.read(keyboardInsetProvider);
    return keyboard.onChange((inset) => panels.onKeyboardChanged(inset));
  }, [container, panels]);

  useEffect(() => {
    const systemUi = container.read(systemUiProvider);
    systemUi.setBarIcons(barIcons);
    // The cleanup puts back the icons that suit the theme alone, for the screen that follows. It
    // also runs between two values of barIcons, where the next run sets the new value right after.
    return () => systemUi.setBarIcons(colors.brightness === "dark" ? "light" : "dark");
  }, [container, barIcons, colors.brightness]);

  useChatReports({
    chatProvider,
    sessionId,
    onShortfall: _dialogShortfall,
    toNewest: _toBottom,
    clearSuggestions: suggestions.clear,
  });

  const _onScroll = () => {
    if (ends.isNearOldest()) void controller().loadOlder();
  };

  const _dismissAiNotice = () => {
    setAiNoticeVisible(false);
    void new AiNoticeStore(container.read(keyValueStoreProvider), container.read(clockProvider)).dismiss(
      sessionId,
    );
  };

  // The tap's own task only empties the field; the turn (its request, the sent message drawn) starts
  // in the next one.
  const _send = (text: string) =>
    void container.read(timersProvider).setTimeout(() => void controller().send({ text }), 0);

  const _openStatus = () => void navigator.push(`/chat/${sessionId}/status`);

  const _rewind = async () => {
    // Read from the provider at tap time, since the rendered state may be older while a reply
    // streams. A negative target means there is no turn to take back.
    const target = container.read(chatProvider).rewindTargetTurn;
    if (target < 0) return;
    const confirmed = await showPemiloConfirm(overlays, {
      title: "撤回本轮对话？",
      message: "本轮的消息将被删除，对话将回到上一轮。",
      confirmLabel: "撤回",
      danger: true,
    });
    // The dialog can stay open for long, so the page is checked again. The target read before the
    // dialog is still the one used, even if the chat has moved on meanwhile.
    if (!confirmed || !isShown()) return;
    await showPemiloLoading(overlays, controller().rewind(target), "正在撤回");
  };

  // listActions is memoised to keep its identity across renders, while _rewind is made anew in
  // each. The ref lets the fixed callback run the latest _rewind; calling _rewind directly would
  // hold on to the one from the render that built the memo.
  const rewindRef = useRef(_rewind);
  rewindRef.current = _rewind;
  const listActions = useMemo<ChatListActions>(() => {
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
      // Read when asked, not captured: a reply can start or end while the user is picking or
      // uploading.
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

  // Stable, so that the message list gets the same onAccept across renders. It reads the provider
  // itself, because the controller helper above is made anew in each render and would defeat the
  // memoisation as a dependency.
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
    // Not awaited, so the drawer opens without waiting for the refresh. The test is against true
    // because the session can be null by type, and then the refresh goes ahead too.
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
    // Unfocusing comes first: it ends a running hand-off and slides that panel away. closePanel
    // then closes a panel that was open without the field focused, and does nothing when none is
    // asked for.
    focus.unfocus();
    panels.closePanel();
    await navigator.push(`/chat/${sessionId}/work?id=${current.workId}`);
    if (!isShown()) return;
    // Here current is still the session as it was before the push. A chat that was purged then is
    // loaded as a whole; otherwise only the session is refreshed.
    if (current.purged) void controller().load();
    else void controller().refreshSession();
  };

  // Tells the heart whether the server's answer matches the wish: wanting true and getting true
  // gives true, wanting true and getting false gives false. A missing session, a workId of 0 or a
  // failed request also gives false.
  const _setFavorite = async (wanted: boolean): Promise<boolean> => {
    const current = container.read(chatProvider).session;
    if (current === null || current.workId === 0) return false;
    // Must be set before setFavorited turns session.favorited to true, or the heart would vanish
    // at that moment instead of staying until it calls onLeave.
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

  // Closes the drawer panel before the action opens its own sheet or page. The promise is not
  // awaited, so an action has to deal with its own failures.
  const _run = (action: () => Promise<unknown> | undefined) => {
    panels.closePanel();
    void action();
  };

  const onBack = () => navigator.pop();
  const pageStyle = { backgroundColor: immersive ? "#0b0b0e" : pemiloColorVar("background") };

  let content: ReactNode;
  // The order matters: a missing session with loading on is a load under way, without loading it
  // is a failure. Once a session is there, this branch and the next are skipped, so a reload that
  // keeps the session leaves the conversation on screen.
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
    // Traced for a chat not yet a favourite: favorited is false, so the heart shows; the tap sets
    // heartTouched, so it stays when favorited turns true; onLeave sets heartGone and it is
    // removed. A chat that is a favourite from the start shows none.
    const showsHeart = session.workAvailable && !heartGone && (heartTouched || !session.favorited);
    // readOnly is tested first, so a chat that is also purged gets a read-only text: workId 0 says
    // the character is deleted, another value that it is hidden. The last text is for a purged
    // chat that is not read-only; when neither holds, the value is not drawn.
    const readOnlyText = session.readOnly
      ? session.workId !== 0
        ? "角色当前不可见，该对话仅可查看"
        : "角色已删除，该对话仅可查看"
      : "该对话的云端记录已清空";
    // The list closes an open panel in the capture phase, thus before a message's own handler and
    // even if that handler stops the event. Input bar and read-only bar exclude each other; the
    // latter offers a restart only for a purged chat whose work is still available.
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
          <ChatInputArea
            input={input}
            focus={focus}
            session={session}
            generating={state.generating}
            immersive={immersive}
            panels={panels}
            panelState={panelState}
            suggestions={suggestions}
            onSend={_send}
            onImage={() => void _pickImage()}
            onStatus={_openStatus}
            drawer={{
              restart: () => _run(_restart),
              image: () => _run(_pickImage),
              background: () =>
                _run(() => showChatBackgroundSheet({ overlays, isShown }, container, sessionId)),
              status: () => _run(async () => _openStatus()),
              transfer: () => _run(_transfer),
            }}
          />
        )}
      </>
    );
  }

  // The last div carries the bottom safe area as its height, which turns the CSS variable into
  // pixels for the panels; without it their padding would read as 0. It lies outside the content,
  // so it is there while loading and after a failure too.
  return (
    <div
      className={styles.page}
      style={pageStyle}
      data-key="chat-page"
      data-immersive={immersive}
      data-bar-icons={barIcons}
    >
      <ChatBackdrop customBackground={customBackground} coverUrl={coverUrl} immersive={immersive} />
      <div className={styles.content}>{content}</div>
      <div ref={bottomPadding} className={styles.measure} style={{ height: pemiloSafeAreaVar("bottom") }} />
    </div>
  );
}
