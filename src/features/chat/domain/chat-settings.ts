/** The per-session settings kept on the service. */
import { readBool, readString } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";

export class ChatSettings {
  constructor(
    /** "second_person" or "third_person". */
    readonly narrativePerson: string,
    readonly proactive: boolean,
  ) {}

  /**
   * Neither key has a fallback here, so a session with incomplete settings fails to read.
   */
  static fromJson(json: JsonMap): ChatSettings {
    return new ChatSettings(readString(json, "narrative_person"), readBool(json, "proactive"));
  }

  /**
   * Any value other than "third_person" counts as second person, including one this code does not
   * know.
   */
  get secondPerson(): boolean {
    return this.narrativePerson !== "third_person";
  }

  /**
   * Writes narrativePerson as it was read, so an unknown value survives the cache.
   */
  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["narrative_person", this.narrativePerson],
      ["proactive", this.proactive],
    ]);
  }
}
