/** The reply to a chat picture upload. */
import { readInt } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

export class ChatImageUpload {
  constructor(readonly usageId: number) {}

  static fromJson(json: JsonMap): ChatImageUpload {
    const usageId = readInt(json, "usage_id");
    // Required of the service, though the chat keeps neither.
    readInt(json, "width");
    readInt(json, "height");
    return new ChatImageUpload(usageId);
  }
}
