// One synthesised audio file as the service hands it out: where to fetch it and how long it plays.

import { tryAsJsonMap, tryReadInt, tryReadString } from "@/core/network/json-readers";

export class VoiceClip {
  constructor(
    /** An http(s) address, trimmed. */
    readonly url: string,
    /** Always above 0. */
    readonly durationMs: number,
  ) {}

  /**
   * The clip of a reply object, or null when it has no usable address or length. The address must be
   * an http(s) URL: anything else the service might send is never taken for a file on the device.
   */
  static tryParse(value: unknown): VoiceClip | null {
    const map = tryAsJsonMap(value);
    if (map === null) return null;
    const url = (tryReadString(map, "url") ?? "").trim();
    const durationMs = tryReadInt(map, "duration_ms");
    if (!_isWebAddress(url) || durationMs === null || durationMs <= 0) return null;
    return new VoiceClip(url, durationMs);
  }
}

function _isWebAddress(text: string): boolean {
  if (!URL.canParse(text)) return false;
  const { protocol } = new URL(text);
  return protocol === "http:" || protocol === "https:";
}
