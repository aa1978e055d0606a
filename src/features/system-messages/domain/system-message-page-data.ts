/**
 * One page of a category list: its messages in reply order, the user's read cursor on the service, the
 * cursors towards older and newer pages, and whether more history remains. A reply of the wrong shape
 * reads as an empty last page.
 */
import { tryAsJsonMap, tryReadBool } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { SystemInboxMessage } from "@/features/system-messages/domain/system-inbox-message";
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
    const messages: SystemInboxMessage[] = [];
    const raw = json.get("messages");
    if (Array.isArray(raw)) {
      for (const item of raw) {
        const object = tryAsJsonMap(item);
        const message = object === null ? null : SystemInboxMessage.tryParse(object);
        if (message !== null) messages.push(message);
      }
    }
    return new SystemMessagePageData(
      messages,
      _nonNegativeInt(json, "read_id"),
      _positiveInt(json, "next_before_id"),
      _positiveInt(json, "next_after_id"),
      tryReadBool(json, "has_more") ?? false,
    );
  }
}
