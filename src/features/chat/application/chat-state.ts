/**
 * What one open chat shows. One-off reports travel as a text or shortfall with a serial that every
 * report raises, so the screen shows each once, also when the same text comes twice.
 */
import type { PendingUserMessage } from "@/features/chat/application/pending-user-message";
import type { StreamingBubble } from "@/features/chat/application/streaming-bubble";
import type { ChatMessage } from "@/features/chat/domain/chat-message";
import type { ChatSession } from "@/features/chat/domain/chat-session";
import type { ChatStatus } from "@/features/chat/domain/chat-status";
import type { PointsShortfall } from "@/features/payment/domain/points-shortfall";

export interface ChatStateFields {
  readonly session: ChatSession | null;
  /** Ascending by `seq`, unique by `id`. */
  readonly messages: readonly ChatMessage[];
  /** The running turn's reply bubbles, in the order they started. */
  readonly streaming: readonly StreamingBubble[];
  readonly pending: PendingUserMessage | null;
  /** A turn or control of this controller is running. */
  readonly generating: boolean;
  /** The first load runs and nothing is shown yet. */
  readonly loading: boolean;
  readonly loadingOlder: boolean;
  readonly hasOlder: boolean;
  /** The load failed before any session could be shown. */
  readonly error: string | null;
  readonly notice: string | null;
  readonly noticeSerial: number;
  readonly shortfall: PointsShortfall | null;
  readonly shortfallSerial: number;
  /** Session and messages have been confirmed by the service. */
  readonly fresh: boolean;
  readonly summary: string;
  readonly status: ChatStatus | null;
}

export interface ChatStateChanges {
  readonly session?: ChatSession;
  readonly messages?: readonly ChatMessage[];
  readonly streaming?: readonly StreamingBubble[];
  readonly pending?: PendingUserMessage;
  readonly clearPending?: boolean;
  readonly generating?: boolean;
  readonly loading?: boolean;
  readonly loadingOlder?: boolean;
  readonly hasOlder?: boolean;
  readonly error?: string;
  readonly clearError?: boolean;
  readonly notice?: string;
  readonly shortfall?: PointsShortfall;
  readonly fresh?: boolean;
  readonly summary?: string;
  readonly status?: ChatStatus;
}

export class ChatState implements ChatStateFields {
  readonly session!: ChatSession | null;
  readonly messages!: readonly ChatMessage[];
  readonly streaming!: readonly StreamingBubble[];
  readonly pending!: PendingUserMessage | null;
  readonly generating!: boolean;
  readonly loading!: boolean;
  readonly loadingOlder!: boolean;
  readonly hasOlder!: boolean;
  readonly error!: string | null;
  readonly notice!: string | null;
  readonly noticeSerial!: number;
  readonly shortfall!: PointsShortfall | null;
  readonly shortfallSerial!: number;
  readonly fresh!: boolean;
  readonly summary!: string;
  readonly status!: ChatStatus | null;

  constructor(fields: ChatStateFields) {
    Object.assign(this, fields);
  }

  static readonly initial = new ChatState({
    session: null,
    messages: [],
    streaming: [],
    pending: null,
    generating: false,
    loading: true,
    loadingOlder: false,
    hasOlder: false,
    error: null,
    notice: null,
    noticeSerial: 0,
    shortfall: null,
    shortfallSerial: 0,
    fresh: false,
    summary: "",
    status: null,
  });

  /** `pending` and `error` are emptied only by their clear flags; the other optional fields never are. */
  copyWith(changes: ChatStateChanges): ChatState {
    return new ChatState({
      session: changes.session ?? this.session,
      messages: changes.messages ?? this.messages,
      streaming: changes.streaming ?? this.streaming,
      pending: changes.clearPending === true ? null : (changes.pending ?? this.pending),
      generating: changes.generating ?? this.generating,
      loading: changes.loading ?? this.loading,
      loadingOlder: changes.loadingOlder ?? this.loadingOlder,
      hasOlder: changes.hasOlder ?? this.hasOlder,
      error: changes.clearError === true ? null : (changes.error ?? this.error),
      notice: changes.notice ?? this.notice,
      noticeSerial: changes.notice === undefined ? this.noticeSerial : this.noticeSerial + 1,
      shortfall: changes.shortfall ?? this.shortfall,
      shortfallSerial: changes.shortfall === undefined ? this.shortfallSerial : this.shortfallSerial + 1,
      fresh: changes.fresh ?? this.fresh,
      summary: changes.summary ?? this.summary,
      status: changes.status ?? this.status,
    });
  }

  /** Whether continue, regenerate and rewind apply: idle, and the last message is a reply of a turn. */
  get canRetouchLastTurn(): boolean {
    const last = this.messages.at(-1);
    return !this.generating && last !== undefined && last.fromCharacter && last.turn >= 1;
  }

  /** The turn a rewind goes back to, removing the last user input and what follows; -1 for none. */
  get rewindTargetTurn(): number {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const message = this.messages[i] as ChatMessage;
      if (message.role === "user") return message.turn - 1;
    }
    return -1;
  }
}
