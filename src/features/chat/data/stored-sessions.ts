import type { ChatSessionRow } from "@/features/chat/domain/chat-session-row";

/** What the device keeps of the sessions list: the first rows and the unread total. */
export class StoredSessions {
  constructor(
    readonly items: readonly ChatSessionRow[],
    readonly unread: number,
  ) {}
}
