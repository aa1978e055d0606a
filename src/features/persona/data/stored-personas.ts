/** The device's copy of a user's personas: at most 3, with the time they were written. */
import { FormatError } from "@/core/network/format-error";
import { tryReadString } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import { UserPersona } from "@/features/persona/domain/user-persona";

const _version = 1n;
const _maxItems = 3;

export class StoredPersonas {
  constructor(
    readonly items: readonly UserPersona[],
    /** Milliseconds since the epoch. */
    readonly savedAt: number,
  ) {}

  /** The usable personas in stored order, the first 3; any damage is a format error. */
  static fromJson(json: JsonMap): StoredPersonas {
    if (json.get("version") !== _version) throw new FormatError("Unsupported persona cache");
    const savedAt = Date.parse(tryReadString(json, "saved_at") ?? "");
    if (Number.isNaN(savedAt)) throw new FormatError("Invalid persona cache time");
    const items = json.get("items");
    if (!Array.isArray(items)) throw new FormatError("Invalid persona cache items");
    const personas = items
      .filter((item): item is JsonMap => item instanceof Map)
      .map((item) => UserPersona.fromJson(item))
      .filter((persona) => persona.isUsable)
      .slice(0, _maxItems);
    return new StoredPersonas(Object.freeze(personas), savedAt);
  }

  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["version", _version],
      ["items", this.items.map((persona) => persona.toJson())],
      ["saved_at", new Date(this.savedAt).toISOString()],
    ]);
  }
}
