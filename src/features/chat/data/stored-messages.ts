import type { ChatMessage } from "@/features/chat/domain/chat-message";
import type { ChatSession } from "@/features/chat/domain/chat-session";
import type { ChatStatus } from "@/features/chat/domain/chat-status";

/** What the device keeps of one chat: the newest messages, the session, the summary and the status. */
export class StoredMessages {
  constructor(
    readonly messages: readonly ChatMessage[],
    readonly session: ChatSession | null,
    readonly summary: string,
    readonly status: ChatStatus | null,
  ) {}
}
