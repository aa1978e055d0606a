/**
 * One page of a category list: its messages in reply order, the user's read cursor on the service, the
 * cursors towards older and newer pages, and whether more history remains. A reply of the wrong shape
 * reads as an empty last page.
 */
import { tryReadBool } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { _messagesOf, type SystemInboxMessage } from "@/features/system-messages/domain/system-inbox-message";
import { _nonNegativeInt, _positiveInt } from "@/features/system-messages/domain/system-message-ints";

export class SystemMessagePageData {
  constructor(
    readonly messages: readonly SystemInboxMessage[],
    /** At least 0. */
    readonly readId: number,
    readonly nextBeforeId: number | null,
    readonly nextAfterId: number | null,
    readonly hasMore: boolean,
  ) {
    Object.freeze(messages);
  }

  static fromJson(json: JsonMap): SystemMessagePageData {
    return new SystemMessagePageData(
      _messagesOf(json.get("messages")),
      _nonNegativeInt(json, "read_id"),
      _positiveInt(json, "next_before_id"),
      _positiveInt(json, "next_after_id"),
      tryReadBool(json, "has_more") ?? false,
    );
  }
}
