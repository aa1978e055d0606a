/** The events of a streamed turn, as the chat controller folds them into its state. */
import type { ApiException } from "@/core/network/api-exception";
import type { ChatMessage } from "@/features/chat/domain/chat-message";
import type { ChatTurnResult } from "@/features/chat/domain/chat-turn-result";

/** The service stored the user's message. */
export class ChatAccepted {
  readonly type = "accepted";
  constructor(readonly message: ChatMessage) {}
}

export class ChatBubbleStart {
  readonly type = "bubble_start";
  constructor(readonly index: number) {}
}

export class ChatBubbleDelta {
  readonly type = "bubble_delta";
  constructor(
    readonly index: number,
    readonly text: string,
  ) {}
}

/** A bubble's final full text. */
export class ChatBubbleEnd {
  readonly type = "bubble_end";
  constructor(
    readonly index: number,
    readonly text: string,
  ) {}
}

/** A bubble the service withdrew. */
export class ChatBubbleDrop {
  readonly type = "bubble_drop";
  constructor(readonly index: number) {}
}

export class ChatDone {
  readonly type = "done";
  constructor(readonly result: ChatTurnResult) {}
}

/** The service refused the turn after the stream had begun. */
export class ChatFailed {
  readonly type = "error";
  constructor(readonly error: ApiException) {}
}

export type ChatStreamEvent =
  ChatAccepted | ChatBubbleStart | ChatBubbleDelta | ChatBubbleEnd | ChatBubbleDrop | ChatDone | ChatFailed;
