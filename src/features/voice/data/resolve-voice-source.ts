import type { VoiceAudioStore } from "@/features/voice/data/voice-audio-store";
import type { VoiceSource } from "@/features/voice/data/voice-source";
import type { VoiceClip } from "@/features/voice/domain/voice-clip";

/**
 * The audio kept under `key`, or else the clip `fetchClip` asks the service for, downloaded under the
 * key: the service synthesises only on a miss. `clip` is null when the audio came from the cache.
 */
export async function resolveVoiceSource(
  store: VoiceAudioStore,
  key: string,
  fetchClip: () => Promise<VoiceClip>,
): Promise<{ readonly source: VoiceSource; readonly clip: VoiceClip | null }> {
  const cached = await store.cached(key);
  if (cached !== null) return { source: cached, clip: null };
  const clip = await fetchClip();
  return { source: await store.download(key, clip.url), clip };
}
