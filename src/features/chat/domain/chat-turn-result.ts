/** What a finished turn returns: its stored messages and the session after it. */
import { readMap } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import type { ChatMessage } from "@/features/chat/domain/chat-message";
import { ChatSession } from "@/features/chat/domain/chat-session";
import { readMessages } from "@/features/chat/domain/read-messages";

export class ChatTurnResult {
  constructor(
    readonly messages: readonly ChatMessage[],
    readonly session: ChatSession,
  ) {}

  /**
   * Both parts must read: a malformed message or session throws, so the turn yields no partial
   * result. Items under "messages" that are not objects are merely skipped.
   */
  static fromJson(json: JsonMap): ChatTurnResult {
    const messages = readMessages(json, "messages");
    return new ChatTurnResult(messages, ChatSession.fromJson(readMap(json, "session")));
  }
}
