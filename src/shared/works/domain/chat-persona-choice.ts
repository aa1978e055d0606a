/**
 * The persona chosen when a chat is opened or restarted: none, the author's recommendation, one of
 * the user's saved personas (by id), or a persona entered for this chat only.
 */
import type { JsonMap, JsonValue } from "@/core/network/json-value";

export class ChatPersonaChoice {
  static readonly none = new ChatPersonaChoice("none", null, null);
  static readonly author = new ChatPersonaChoice("author", null, null);

  constructor(
    /** "none", "author", "saved" or "custom". */
    readonly source: string,
    readonly id: number | null,
    readonly persona: JsonMap | null,
  ) {}

  static saved(id: number): ChatPersonaChoice {
    return new ChatPersonaChoice("saved", id, null);
  }

  static custom(persona: JsonMap): ChatPersonaChoice {
    return new ChatPersonaChoice("custom", null, persona);
  }

  toJson(): JsonMap {
    const json = new Map<string, JsonValue>([["source", this.source]]);
    if (this.id !== null) json.set("id", BigInt(this.id));
    if (this.persona !== null) json.set("persona", this.persona);
    return json;
  }
}
