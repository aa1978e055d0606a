// A scriptable audio player for tests: it plays nothing, reports the duration it is given when a source
// is set, fails a play when told to, and ends a play only when the test says so.

import type { AudioPlayer, AudioPlayerState } from "@/platform/audio/audio-player";
import type { CachedFile } from "@/platform/file-cache/file-cache-manager";

export class FakeAudioPlayer implements AudioPlayer {
  /** Reported on every new source; null: the length stays unknown. */
  durationMs: number | null = null;
  /** When set, the next plays fail with it. */
  failOnPlay: Error | null = null;
  /** Every source set, as the URL the element would load. */
  readonly sources: string[] = [];
  playCount = 0;
  stopCount = 0;
  isDisposed = false;
  readonly #positionListeners = new Set<(positionMs: number) => void>();
  readonly #stateListeners = new Set<(state: AudioPlayerState) => void>();
  readonly #durationListeners = new Set<(durationMs: number | null) => void>();
  #file: CachedFile | null = null;
  #pending: { resolve(): void } | null = null;
  #state: AudioPlayerState = { playing: false, completed: false };

  /** Whether a play is running: started and neither ended nor stopped. */
  get isPlaying(): boolean {
    return this.#pending !== null;
  }

  get state(): AudioPlayerState {
    return this.#state;
  }

  setUrl(url: string): void {
    this.#replaceSource(url, null);
  }

  setFile(file: CachedFile): void {
    this.#replaceSource(file.url, file);
  }

  play(): Promise<void> {
    this.#settle();
    this.playCount += 1;
    if (this.failOnPlay !== null) return Promise.reject(this.failOnPlay);
    const done = new Promise<void>((resolve) => {
      this.#pending = { resolve };
    });
    this.#setState({ playing: true, completed: false });
    return done;
  }

  async stop(): Promise<void> {
    this.stopCount += 1;
    this.#setState({ playing: false, completed: false });
    this.emitPosition(0);
    this.#settle();
  }

  /** Plays the source to its end: the playing flag stays set, as a real player's does. */
  end(): void {
    this.#setState({ playing: this.#state.playing, completed: true });
    this.#settle();
  }

  emitPosition(positionMs: number): void {
    for (const listener of [...this.#positionListeners]) listener(positionMs);
  }

  emitDuration(durationMs: number | null): void {
    for (const listener of [...this.#durationListeners]) listener(durationMs);
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    this.#positionListeners.add(listener);
    return () => this.#positionListeners.delete(listener);
  }

  onState(listener: (state: AudioPlayerState) => void): () => void {
    this.#stateListeners.add(listener);
    return () => this.#stateListeners.delete(listener);
  }

  onDuration(listener: (durationMs: number | null) => void): () => void {
    this.#durationListeners.add(listener);
    return () => this.#durationListeners.delete(listener);
  }

  dispose(): void {
    this.isDisposed = true;
    this.#settle();
    this.#file?.release();
    this.#file = null;
    this.#positionListeners.clear();
    this.#stateListeners.clear();
    this.#durationListeners.clear();
  }

  #replaceSource(url: string, file: CachedFile | null): void {
    this.#settle();
    this.#file?.release();
    this.#file = file;
    this.sources.push(url);
    this.#setState({ playing: false, completed: false });
    this.emitDuration(this.durationMs);
  }

  #settle(): void {
    const pending = this.#pending;
    this.#pending = null;
    pending?.resolve();
  }

  #setState(next: AudioPlayerState): void {
    if (next.playing === this.#state.playing && next.completed === this.#state.completed) return;
    this.#state = next;
    for (const listener of [...this.#stateListeners]) listener(next);
  }
}
