/** Whether a work speaks with a synthesised voice, and which one. */
import { tryReadBool, tryReadString } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";

export class VoiceChoice {
  static readonly disabled = new VoiceChoice(false, "");

  constructor(
    readonly enabled: boolean,
    readonly voiceId: string,
  ) {}

  static fromJson(json: JsonMap): VoiceChoice {
    return new VoiceChoice(
      tryReadBool(json, "enabled") ?? false,
      tryReadString(json, "voice_id")?.trim() ?? "",
    );
  }

  /** A switched-off voice sends no voice id, whatever the choice still remembers. */
  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["enabled", this.enabled],
      ["voice_id", this.enabled ? this.voiceId : ""],
    ]);
  }

  equals(other: unknown): boolean {
    return other instanceof VoiceChoice && other.enabled === this.enabled && other.voiceId === this.voiceId;
  }
}
