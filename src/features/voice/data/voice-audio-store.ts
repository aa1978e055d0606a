import type { VoiceSource } from "@/features/voice/data/voice-source";

/** The store of downloaded voice audio. It never fails: a miss is null, a failed download the remote address. */
export interface VoiceAudioStore {
  /** The file kept under `key`, or null. */
  cached(key: string): Promise<VoiceSource | null>;
  /** Fetches `url` into the store under `key`; the remote address itself when that fails. */
  download(key: string, url: string): Promise<VoiceSource>;
}
