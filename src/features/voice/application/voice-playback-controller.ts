// Message voices of the chat screen, one message at a time on the controller's own player: which
// message is loading, which is playing and how far, and a failure to report once. The newest tap
// wins; every later step of an older tap sees the changed generation and ends without a trace.

import { PemiloVoiceCache } from "@/core/cache/pemilo-voice-cache";
import { VoiceFailure } from "@/features/voice/application/voice-failure";
import {
  voiceApiProvider,
  voiceAudioStoreProvider,
  voicePlayerFactoryProvider,
} from "@/features/voice/application/voice-providers";
import { resolveVoiceSource } from "@/features/voice/data/resolve-voice-source";
import type { VoiceApi } from "@/features/voice/data/voice-api";
import type { VoiceAudioStore } from "@/features/voice/data/voice-audio-store";
import type { VoicePlayer } from "@/features/voice/data/voice-player";
import { releaseVoiceSource, type VoiceSource } from "@/features/voice/data/voice-source";
import type { VoiceClip } from "@/features/voice/domain/voice-clip";
import { VoiceClipCache } from "@/features/voice/domain/voice-clip-cache";
import type { Clock } from "@/platform/clock/clock";
import { clockProvider } from "@/platform/platform-providers";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";

const _playbackFailed = "语音播放失败，请稍后重试";

/** At most one of `loadingId`, `playingId` and `failure` is set. */
export class VoicePlaybackState {
  static readonly blank = new VoicePlaybackState();

  constructor(
    readonly loadingId: number | null = null,
    readonly playingId: number | null = null,
    /** 0..1, of the playing message. */
    readonly progress: number = 0,
    readonly failure: VoiceFailure | null = null,
  ) {}
}

export class VoicePlaybackController extends StateNotifier<VoicePlaybackState> {
  readonly #clips: VoiceClipCache<number>;
  #positionSubscription: (() => void) | null = null;

  constructor(
    private readonly _api: VoiceApi,
    private readonly _store: VoiceAudioStore,
    private readonly _player: VoicePlayer,
    clock: Clock,
  ) {
    super(VoicePlaybackState.blank);
    this.#clips = new VoiceClipCache(clock);
  }

  /** Starts the message's voice, or stops it when that message is loading or playing. */
  async toggle(messageId: number): Promise<void> {
    if (this.state.loadingId === messageId || this.state.playingId === messageId) return this.stop();
    const generation = this.nextGeneration();
    await this.#quiet();
    if (!this.isCurrent(generation)) return;
    this.setState(new VoicePlaybackState(messageId));

    let source: VoiceSource;
    try {
      const key = PemiloVoiceCache.messageKey(messageId);
      ({ source } = await resolveVoiceSource(this._store, key, async () => {
        const clip = await this._api.messageAudio(messageId);
        this.#clips.write(messageId, clip);
        return clip;
      }));
    } catch (error) {
      if (this.isCurrent(generation)) {
        this.setState(new VoicePlaybackState(null, null, 0, VoiceFailure.from(error)));
      }
      return;
    }
    if (!this.isCurrent(generation)) return releaseVoiceSource(source);

    this.setState(new VoicePlaybackState(null, messageId, 0));
    this.#watchProgress(messageId, generation);
    try {
      await this._player.play(source);
    } catch {
      if (this.isCurrent(generation)) {
        this.setState(new VoicePlaybackState(null, null, 0, new VoiceFailure(_playbackFailed)));
      }
      return;
    }
    if (this.isCurrent(generation)) this.setState(VoicePlaybackState.blank);
  }

  /** Ends any loading or playback. */
  async stop(): Promise<void> {
    this.nextGeneration();
    if (this.mounted) this.setState(VoicePlaybackState.blank);
    await this.#quiet();
  }

  /** The clip fetched for the message within the last 3000 s. */
  clipOf(messageId: number): VoiceClip | null {
    return this.#clips.read(messageId);
  }

  dismissFailure(): void {
    if (this.mounted && this.state.failure !== null) this.setState(VoicePlaybackState.blank);
  }

  override dispose(): void {
    this.#cancelProgress();
    this._player.dispose();
    super.dispose();
  }

  async #quiet(): Promise<void> {
    this.#cancelProgress();
    await this._player.stop();
  }

  #cancelProgress(): void {
    this.#positionSubscription?.();
    this.#positionSubscription = null;
  }

  // Audio from the file cache with no clip remembered has no known length: no progress then.
  #watchProgress(messageId: number, generation: number): void {
    this.#cancelProgress();
    const length = this.clipOf(messageId)?.durationMs ?? 0;
    if (length <= 0) return;
    this.#positionSubscription = this._player.onPosition((positionMs) => {
      if (!this.isCurrent(generation)) return;
      const progress = Math.min(1, Math.max(0, Math.trunc(positionMs) / length));
      if (Math.abs(progress - this.state.progress) < 0.01) return;
      this.setState(new VoicePlaybackState(null, messageId, progress));
    });
  }
}

/** Kept alive by the chat screen while it is shown; leaving it silences a playing voice. */
export const voicePlaybackControllerProvider = stateNotifierProvider(
  (ref) =>
    new VoicePlaybackController(
      ref.watch(voiceApiProvider),
      ref.watch(voiceAudioStoreProvider),
      ref.watch(voicePlayerFactoryProvider)(),
      ref.read(clockProvider),
    ),
  { autoDispose: true, name: "voicePlaybackController" },
);
