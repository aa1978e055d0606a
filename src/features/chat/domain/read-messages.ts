import type { JsonMap } from "@/core/network/json-value";
import { ChatMessage } from "@/features/chat/domain/chat-message";
import { readObjectList } from "@/features/chat/domain/read-object-list";

/** The messages under `key`: a messages page or a restart reply. */
export function readMessages(json: JsonMap, key: string): ChatMessage[] {
  return readObjectList(json, key, ChatMessage.fromJson);
}
