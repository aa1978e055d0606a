// The voice player over one platform audio player, made with it and owned by it. Remote addresses are
// streamed, cache files played from their object URLs.

import type { VoicePlayer } from "@/features/voice/data/voice-player";
import type { VoiceSource } from "@/features/voice/data/voice-source";
import type { AudioPlayer } from "@/platform/audio/audio-player";

export class StreamingVoicePlayer implements VoicePlayer {
  constructor(private readonly _player: AudioPlayer) {}

  play(source: VoiceSource): Promise<void> {
    if (source.kind === "remote") this._player.setUrl(source.url);
    else this._player.setFile(source.file);
    return this._player.play();
  }

  stop(): Promise<void> {
    return this._player.stop();
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    return this._player.onPosition(listener);
  }

  // A clip run to its end keeps the platform's playing flag set; it is not audible any more.
  onPlaying(listener: (isPlaying: boolean) => void): () => void {
    let last: boolean | null = null;
    return this._player.onState((state) => {
      const isPlaying = state.playing && !state.completed;
      if (isPlaying === last) return;
      last = isPlaying;
      listener(isPlaying);
    });
  }

  /** The loaded source's length in milliseconds, null while unknown. */
  onDuration(listener: (durationMs: number | null) => void): () => void {
    return this._player.onDuration(listener);
  }

  dispose(): void {
    this._player.dispose();
  }
}
