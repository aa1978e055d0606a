// The catalogue of voices an author picks from. Reading it is lenient: a malformed group or voice is
// left out, never an error, and a reply without a list of groups is an empty catalogue.

import type { JsonMap } from "@/core/network/json-value";
import { VoiceGroup } from "@/features/voice/domain/voice-group";
import type { VoiceOption } from "@/features/voice/domain/voice-option";

export class VoiceCatalog {
  constructor(readonly groups: readonly VoiceGroup[]) {}

  static fromJson(data: JsonMap): VoiceCatalog {
    const entries = data.get("groups");
    const groups = Array.isArray(entries) ? entries.flatMap((entry) => VoiceGroup.tryParse(entry) ?? []) : [];
    return new VoiceCatalog(Object.freeze(groups));
  }

  get isEmpty(): boolean {
    return this.groups.length === 0;
  }

  /** The first voice with the id (trimmed), in group order; null for a blank id or none found. */
  find(voiceId: string): VoiceOption | null {
    const id = voiceId.trim();
    if (id === "") return null;
    for (const group of this.groups) {
      const option = group.voices.find((voice) => voice.voiceId === id);
      if (option !== undefined) return option;
    }
    return null;
  }
}
