// The file cache of voice clips on the device: catalogue previews, message voices and spoken work
// openings. An opening is keyed by a fingerprint of its text, so a changed opening gets a new entry.

import type { FileCacheConfig, FileCacheManager } from "@/platform/file-cache/file-cache-manager";
import { fileCacheManagerProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

const _day = 86_400_000;

// 32-bit FNV-1a over the UTF-16 code units (not the UTF-8 bytes), in lower-case hexadecimal.
function _fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  }
  return hash.toString(16);
}

export class PemiloVoiceCache {
  static readonly config: FileCacheConfig = {
    name: "pemiloVoiceCacheV1",
    maxObjects: 600,
    stalePeriodMs: 365 * _day,
  };

  static previewKey(voiceId: string): string {
    return `voice-preview:${voiceId}`;
  }

  static messageKey(messageId: number): string {
    return `voice-message:${messageId}`;
  }

  static openingKey(workId: number, text: string): string {
    return `voice-opening:${workId}:${_fingerprint(text)}`;
  }

  constructor(readonly instance: FileCacheManager) {}

  async clear(): Promise<void> {
    await this.instance.emptyCache();
  }
}

export const pemiloVoiceCacheProvider = provider(
  (ref) => new PemiloVoiceCache(ref.watch(fileCacheManagerProvider.of(PemiloVoiceCache.config))),
  { name: "pemiloVoiceCache" },
);
