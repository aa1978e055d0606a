// The message list's items, newest first: the typing mark or the streaming reply, the pending message,
// the last turn's action row, the stored messages with their time labels, the intro at the oldest end
// and the spinner while older messages load.

import { memo, type ReactNode, type RefCallback, startTransition, useEffect, useMemo, useState } from "react";
import { PemiloGlass } from "@/design/components/pemilo-glass";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloIntroCard } from "@/design/components/pemilo-intro-card";
import { PemiloSpinner } from "@/design/components/pemilo-spinner";
import { PemiloTimeLabel } from "@/design/components/pemilo-time-label";
import { pemiloTimeLabelIndexes } from "@/design/components/pemilo-time-label-indexes";
import { FastForwardRoundedIcon } from "@/design/icons/fast-forward-rounded-icon";
import { RefreshRoundedIcon } from "@/design/icons/refresh-rounded-icon";
import { UndoRoundedIcon } from "@/design/icons/undo-rounded-icon";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import type { ChatState } from "@/features/chat/application/chat-state";
import type { ChatMessage } from "@/features/chat/domain/chat-message";
import { chatServiceTime } from "@/features/chat/domain/chat-service-time";
import type { ChatSession } from "@/features/chat/domain/chat-session";
import type { ChatTransfer } from "@/features/chat/domain/chat-transfer";
import {
  ChatMessageTile,
  PendingMessageTile,
  StreamingBubbleTile,
  TypingTile,
} from "@/features/chat/presentation/chat-message-tiles";
import styles from "@/features/chat/presentation/chat-page.module.css";
import type { ChatStateProvider } from "@/features/chat/presentation/use-watch-between-deltas";
import { clockProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

const _pendingLabelGapMicros = 300_000_000;
// More than a screen of short messages, fewer than a chat's first page.
const _firstScreenMessages = 14;
// The older messages come in steps this long: each step's drawing and layout stays a short task.
const _olderStep = 40;

/** A message's time in epoch µs; the service writes a blank or a "T" between date and time. */
function _timeOf(message: ChatMessage): number | null {
  const ms = chatServiceTime(message.createTime);
  return ms === null ? null : ms * 1000;
}

/** The list's items, newest first; the stored messages are drawn again only when they change. */
export function MessageItems({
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
  actions: ChatListActions;
  /** The marker of the list's oldest end, set once every message is built. */
  oldestEnd: RefCallback<HTMLDivElement>;
}) {
  const container = useContainer();
  const session = state.session;
  const { messages, streaming, pending } = state;
  // A long chat opens with the messages of its first screen; the older ones are built next, a step at
  // a time, each in a transition that yields to the frames. The newest end stays where it is while
  // they come. Once all are built, every message is (an older page too).
  const [built, setBuilt] = useState(() =>
    messages.length > _firstScreenMessages ? _firstScreenMessages : Number.POSITIVE_INFINITY,
  );
  const isBuilding = built < messages.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each step, once drawn, asks for the next.
  useEffect(() => {
    if (!isBuilding) return;
    startTransition(() =>
      setBuilt((count) =>
        count + _olderStep >= messages.length ? Number.POSITIVE_INFINITY : count + _olderStep,
      ),
    );
  }, [isBuilding, built, messages.length]);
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
      from={isBuilding ? messages.length - built : 0}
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
  if (!isBuilding) items.push(<div key="oldest-end" ref={oldestEnd} className={styles.oldestEnd} />);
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

export interface ChatListActions {
  readonly regenerate: () => void;
  readonly continueReply: () => void;
  readonly rewind: () => void;
  readonly retry: () => void;
  readonly discard: () => void;
}

function ActionRow({ immersive, actions }: { immersive: boolean; actions: ChatListActions }) {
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
