/** One page of the sessions list; an empty cursor means there is no further page. */
import { readOptionalString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { ChatInbox } from "@/features/chat/domain/chat-inbox";
import { ChatSessionRow } from "@/features/chat/domain/chat-session-row";
import { readObjectList } from "@/features/chat/domain/read-object-list";

export class ChatSessionPage {
  constructor(
    readonly items: readonly ChatSessionRow[],
    readonly nextCursor: string,
    readonly inbox: ChatInbox,
  ) {}

  static fromJson(json: JsonMap): ChatSessionPage {
    return new ChatSessionPage(
      readObjectList(json, "items", ChatSessionRow.fromJson),
      readOptionalString(json, "next_cursor") ?? "",
      ChatInbox.fromJson(json),
    );
  }
}
