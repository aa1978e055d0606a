import type { ChatMessage } from "@/features/chat/domain/chat-message";

/** How a turn's stream is consumed: the pending key of a user turn, or the turn a control redoes. */
export interface ChatTurnContext {
  readonly key: string | null;
  readonly targetTurn: number | null;
  readonly retracted: readonly ChatMessage[];
  /** The newest `seq` shown when the turn started (the retracted reply left out): its messages come after. */
  readonly afterSeq: number;
}
