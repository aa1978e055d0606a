// Voice audio kept in the voice file cache, by the keys of `PemiloVoiceCache`. Lookups that fail read
// as a miss and downloads that fail hand back the clip's address, so that it is streamed instead. The
// downloads carry no credentials: clips are fetched as plain resources.

import type { PemiloVoiceCache } from "@/core/cache/pemilo-voice-cache";
import type { VoiceAudioStore } from "@/features/voice/data/voice-audio-store";
import type { VoiceSource } from "@/features/voice/data/voice-source";

export class CachedVoiceAudioStore implements VoiceAudioStore {
  constructor(private readonly _cache: PemiloVoiceCache) {}

  async cached(key: string): Promise<VoiceSource | null> {
    try {
      const file = await this._cache.instance.getFile(key);
      return file === null ? null : { kind: "file", file };
    } catch {
      return null;
    }
  }

  async download(key: string, url: string): Promise<VoiceSource> {
    try {
      return { kind: "file", file: await this._cache.instance.getSingleFile(url, { key }) };
    } catch {
      return { kind: "remote", url };
    }
  }
}
