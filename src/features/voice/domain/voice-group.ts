// A labelled group of voices of the catalogue, in the service's order.

import { tryAsJsonMap, tryReadString } from "@/core/network/json-readers";
import type { JsonValue } from "@/core/network/json-value";
import { VoiceOption } from "@/features/voice/domain/voice-option";

export class VoiceGroup {
  constructor(
    readonly label: string,
    /** At least one. */
    readonly voices: readonly VoiceOption[],
  ) {}

  /**
   * The group of a catalogue entry, or null without a category, a label or one usable voice; unusable
   * voices are left out. Never throws.
   */
  static tryParse(value: JsonValue): VoiceGroup | null {
    const map = tryAsJsonMap(value);
    if (map === null) return null;
    const category = (tryReadString(map, "category") ?? "").trim();
    const label = (tryReadString(map, "label") ?? "").trim();
    const entries = map.get("voices");
    if (category === "" || label === "" || !Array.isArray(entries)) return null;
    const voices = entries.flatMap((entry) => VoiceOption.tryParse(entry) ?? []);
    return voices.length === 0 ? null : new VoiceGroup(label, Object.freeze(voices));
  }
}
