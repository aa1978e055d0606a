// Clips a controller fetched, remembered in memory for 3000 s so that it knows their length on a
// replay without asking again. No size limit: it lives only as long as its controller.

import type { VoiceClip } from "@/features/voice/domain/voice-clip";
import type { Clock } from "@/platform/clock/clock";

const _ttlMs = 3_000_000;

export class VoiceClipCache<K> {
  readonly #entries = new Map<K, { readonly clip: VoiceClip; readonly fetchedAt: number }>();

  constructor(private readonly _clock: Clock) {}

  /** The clip remembered under `key` less than 3000 s ago; an older one is forgotten. */
  read(key: K): VoiceClip | null {
    const entry = this.#entries.get(key);
    if (entry === undefined) return null;
    if (this._clock.now() - entry.fetchedAt < _ttlMs) return entry.clip;
    this.#entries.delete(key);
    return null;
  }

  write(key: K, clip: VoiceClip): void {
    this.#entries.set(key, { clip, fetchedAt: this._clock.now() });
  }
}
