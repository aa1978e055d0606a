// The spoken opening of one work on its own player: found in the voice cache by the work and the
// spoken text, else synthesised by the service from the work id (the text is never sent). Every button
// for the work reads the same controller, so they always agree.

import { PemiloVoiceCache } from "@/core/cache/pemilo-voice-cache";
import { voiceErrorMessage } from "@/features/voice/application/voice-error-message";
import {
  voiceApiProvider,
  voiceAudioStoreProvider,
  voicePlayerFactoryProvider,
} from "@/features/voice/application/voice-providers";
import { resolveVoiceSource } from "@/features/voice/data/resolve-voice-source";
import type { StreamingVoicePlayer } from "@/features/voice/data/streaming-voice-player";
import type { VoiceApi } from "@/features/voice/data/voice-api";
import type { VoiceAudioStore } from "@/features/voice/data/voice-audio-store";
import { releaseVoiceSource, type VoiceSource } from "@/features/voice/data/voice-source";
import { family, stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";

export class OpeningPlayback {
  static readonly initial = new OpeningPlayback(false, false, 0);

  constructor(
    readonly loading: boolean,
    readonly playing: boolean,
    /** The audio's length in whole seconds; 0 until one is known. */
    readonly seconds: number,
  ) {}

  copyWith(fields: { loading?: boolean; playing?: boolean; seconds?: number }): OpeningPlayback {
    return new OpeningPlayback(
      fields.loading ?? this.loading,
      fields.playing ?? this.playing,
      fields.seconds ?? this.seconds,
    );
  }
}

// Halves go up, which for lengths is away from zero.
const _wholeSeconds = (ms: number) => Math.round(Math.trunc(ms) / 1000);

export class OpeningPlaybackController extends StateNotifier<OpeningPlayback> {
  readonly #unsubscribe: (() => void)[];

  constructor(
    readonly workId: number,
    private readonly _api: VoiceApi,
    private readonly _store: VoiceAudioStore,
    private readonly _player: StreamingVoicePlayer,
  ) {
    super(OpeningPlayback.initial);
    this.#unsubscribe = [
      _player.onPlaying((playing) => {
        if (this.mounted && playing !== this.state.playing) this.setState(this.state.copyWith({ playing }));
      }),
      _player.onDuration((durationMs) => {
        const seconds = durationMs === null ? 0 : _wholeSeconds(durationMs);
        if (this.mounted && seconds > 0 && seconds !== this.state.seconds) {
          this.setState(this.state.copyWith({ seconds }));
        }
      }),
    ];
  }

  /** Stops the opening when it is loading or playing, else plays it; gives the text of a failure. */
  async toggle(spokenText: string): Promise<string | null> {
    if (this.state.loading || this.state.playing) {
      await this.stop();
      return null;
    }
    const generation = this.nextGeneration();
    this.setState(this.state.copyWith({ loading: true }));

    let source: VoiceSource;
    try {
      const key = PemiloVoiceCache.openingKey(this.workId, spokenText);
      const resolved = await resolveVoiceSource(this._store, key, () => this._api.workOpening(this.workId));
      source = resolved.source;
      if (resolved.clip !== null && this.mounted) {
        const seconds = Math.min(9999, Math.max(1, _wholeSeconds(resolved.clip.durationMs)));
        this.setState(this.state.copyWith({ seconds }));
      }
    } catch (error) {
      if (!this.isCurrent(generation)) return null;
      this.setState(this.state.copyWith({ loading: false }));
      return voiceErrorMessage(error);
    }
    if (!this.isCurrent(generation)) {
      releaseVoiceSource(source);
      return null;
    }

    this.setState(this.state.copyWith({ loading: false }));
    try {
      await this._player.play(source);
    } catch {
      return this.isCurrent(generation) ? "语音播放失败，请稍后重试" : null;
    }
    return null;
  }

  async stop(): Promise<void> {
    this.nextGeneration();
    if (this.mounted) this.setState(this.state.copyWith({ loading: false, playing: false }));
    await this._player.stop();
  }

  override dispose(): void {
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
    this._player.dispose();
    super.dispose();
  }
}

/** One controller per work, gone with the last button that shows it; that silences the audio. */
export const openingPlaybackProvider = family((workId: number) =>
  stateNotifierProvider(
    (ref) =>
      new OpeningPlaybackController(
        workId,
        ref.watch(voiceApiProvider),
        ref.watch(voiceAudioStoreProvider),
        ref.watch(voicePlayerFactoryProvider)(),
      ),
    { autoDispose: true, name: `openingPlayback(${workId})` },
  ),
);
