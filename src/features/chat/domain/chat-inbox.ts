/** The unread summary of all sessions; `latest` marks the newest message and is only compared. */
import { readOptionalInt, readOptionalString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

export class ChatInbox {
  constructor(
    readonly unread: number,
    readonly latest: string | null,
  ) {}

  static fromJson(json: JsonMap): ChatInbox {
    return new ChatInbox(readOptionalInt(json, "unread") ?? 0, readOptionalString(json, "latest"));
  }
}
