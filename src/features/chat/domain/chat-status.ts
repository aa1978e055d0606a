/**
 * The data of a session's status page. It keeps the object it was read from, so the cache stores
 * exactly what the service sent and a later read checks it again.
 */
import { readMap, readOptionalInt } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { ChatControl } from "@/features/chat/domain/chat-control";
import { ChatMemory } from "@/features/chat/domain/chat-memory";
import { ChatModelOption } from "@/features/chat/domain/chat-model-option";
import { ChatSession } from "@/features/chat/domain/chat-session";
import { readObjectList } from "@/features/chat/domain/read-object-list";

export class ChatStatus {
  constructor(
    readonly models: readonly ChatModelOption[],
    readonly memory: ChatMemory,
    readonly controls: readonly ChatControl[],
    readonly retentionDays: number,
    readonly raw: JsonMap,
  ) {}

  static fromJson(json: JsonMap): ChatStatus {
    // Read in full and dropped: a status whose session is malformed is refused.
    ChatSession.fromJson(readMap(json, "session"));
    return new ChatStatus(
      readObjectList(json, "models", ChatModelOption.fromJson),
      ChatMemory.fromJson(readMap(json, "memory")),
      readObjectList(json, "controls", ChatControl.fromJson),
      readOptionalInt(json, "retention_days") ?? 0,
      json,
    );
  }

  toJson(): JsonMap {
    return this.raw;
  }
}
