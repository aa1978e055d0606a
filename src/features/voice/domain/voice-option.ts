// One voice (timbre) of the catalogue, as the voice library lists it and a work stores its id.

import { tryAsJsonMap, tryReadString } from "@/core/network/json-readers";
import type { JsonValue } from "@/core/network/json-value";

export class VoiceOption {
  constructor(
    readonly voiceId: string,
    readonly name: string,
    /** The wire value as sent; "female" and "male" get a label. */
    readonly gender: string,
    readonly description: string,
    readonly tags: readonly string[],
  ) {}

  /** The option of a catalogue entry, or null when it lacks an id or a name. Never throws. */
  static tryParse(value: JsonValue): VoiceOption | null {
    const map = tryAsJsonMap(value);
    if (map === null) return null;
    const voiceId = (tryReadString(map, "voice_id") ?? "").trim();
    const name = (tryReadString(map, "name") ?? "").trim();
    if (voiceId === "" || name === "") return null;
    const rawTags = map.get("tags");
    const tags = Array.isArray(rawTags)
      ? rawTags.flatMap((tag) => (typeof tag === "string" && tag.trim() !== "" ? [tag.trim()] : []))
      : [];
    return new VoiceOption(
      voiceId,
      name,
      tryReadString(map, "gender") ?? "neutral",
      (tryReadString(map, "description") ?? "").trim(),
      Object.freeze(tags),
    );
  }
}
