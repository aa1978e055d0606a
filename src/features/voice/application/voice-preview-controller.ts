// Auditions of catalogue voices in the voice library, one at a time on the controller's own player.
// The newest tap wins; a tap on the voice that is loading or playing stops it.

import { PemiloVoiceCache } from "@/core/cache/pemilo-voice-cache";
import { voiceErrorMessage } from "@/features/voice/application/voice-error-message";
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
import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";

/** At most one of the three is set. */
export class VoicePreviewState {
  /**
   * One shared instance serves as the idle state; its fields are readonly, so no holder can alter
   * it.
   */
  static readonly blank = new VoicePreviewState();

  /**
   * The position of the argument picks the phase: first for loading, second for playing, third for
   * a failure. The constructor does not enforce that only one is set, so callers pass null for the
   * others.
   */
  constructor(
    readonly loadingId: string | null = null,
    readonly playingId: string | null = null,
    /** A message to show once. */
    readonly failure: string | null = null,
  ) {}

  isLoading(voiceId: string): boolean {
    return this.loadingId === voiceId;
  }

  isPlaying(voiceId: string): boolean {
    return this.playingId === voiceId;
  }
}

/**
 * A generation number decides which tap may still publish. Each toggle and each stop takes a new
 * one, and a toggle compares its own after every await, so an outdated tap ends silently.
 */
export class VoicePreviewController extends StateNotifier<VoicePreviewState> {
  constructor(
    private readonly _api: VoiceApi,
    private readonly _player: VoicePlayer,
    private readonly _store: VoiceAudioStore,
  ) {
    super(VoicePreviewState.blank);
  }

  /**
   * Settles when the audition has ended, failed or been overtaken. Failures go into the state and
   * are not thrown to the caller.
   */
  async toggle(voiceId: string): Promise<void> {
    if (this.state.isPlaying(voiceId) || this.state.isLoading(voiceId)) return this.stop();
    // Taken before the stop below is awaited, so the toggle of the voice being silenced is already
    // outdated when its play call returns and cannot publish a blank state.
    const generation = this.nextGeneration();
    await this._player.stop();
    // Another tap may have come in while the player was stopping; without this check the older
    // voice would show as loading over the newer one.
    if (!this.isCurrent(generation)) return;
    this.setState(new VoicePreviewState(voiceId));

    let source: VoiceSource;
    try {
      const key = PemiloVoiceCache.previewKey(voiceId);
      // The service is asked only when the store has no file for this voice.
      ({ source } = await resolveVoiceSource(this._store, key, () => this._api.preview(voiceId)));
    } catch (error) {
      if (this.isCurrent(generation))
        this.setState(new VoicePreviewState(null, null, voiceErrorMessage(error)));
      return;
    }
    // A source resolved too late never reaches the player, so it has to be released here.
    if (!this.isCurrent(generation)) return releaseVoiceSource(source);

    // Published before the play call, because that call returns only once the audio is over.
    this.setState(new VoicePreviewState(null, voiceId));
    try {
      await this._player.play(source);
    } catch {
      if (this.isCurrent(generation))
        this.setState(new VoicePreviewState(null, null, "试听失败，请稍后重试"));
      return;
    }
    // Reached after a stop as well as at a natural end; the check keeps a stopped toggle from
    // wiping the state of the tap that replaced it.
    if (this.isCurrent(generation)) this.setState(VoicePreviewState.blank);
  }

  async stop(): Promise<void> {
    // Outdates a running toggle first, so neither a late clip nor the end of the play call can
    // change the state published next.
    this.nextGeneration();
    if (this.mounted) this.setState(VoicePreviewState.blank);
    await this._player.stop();
  }

  dismissFailure(): void {
    // Clears only a failure, so a late dismissal does not wipe the state of an audition that has
    // started since.
    if (this.mounted && this.state.failure !== null) this.setState(VoicePreviewState.blank);
  }

  override dispose(): void {
    // The player belongs to this controller alone, so it is disposed here, which also silences a
    // running audition.
    this._player.dispose();
    super.dispose();
  }
}

/** Kept alive by the voice library; leaving it silences the audition. */
export const voicePreviewControllerProvider = stateNotifierProvider(
  (ref) =>
    new VoicePreviewController(
      ref.watch(voiceApiProvider),
      ref.watch(voicePlayerFactoryProvider)(),
      ref.watch(voiceAudioStoreProvider),
    ),
  { autoDispose: true, name: "voicePreviewController" },
);
