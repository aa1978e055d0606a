import type { VoiceSource } from "@/features/voice/data/voice-source";

/** The player each voice controller owns. */
export interface VoicePlayer {
  /** Plays the source; completes when playback has ended (finished or stopped), fails when it cannot play. */
  play(source: VoiceSource): Promise<void>;
  stop(): Promise<void>;
  /** The playback position in milliseconds; returns the unsubscribe. */
  onPosition(listener: (positionMs: number) => void): () => void;
  /** True while audio is audibly playing, false once a clip has run to its end; repeats are dropped. */
  onPlaying(listener: (isPlaying: boolean) => void): () => void;
  dispose(): void;
}
