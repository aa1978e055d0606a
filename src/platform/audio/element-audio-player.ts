// The audio player of the browser: one `<audio>` element per player. The element's own `play()` only
// says that playback began, so a play completes on "ended", on a stop or a new source, and fails on
// "error". Cache files play through their object URLs; the handle is released with the source.

import type { AudioPlayer, AudioPlayerState } from "@/platform/audio/audio-player";
import type { CachedFile } from "@/platform/file-cache/file-cache-manager";

/**
 * The two ends of the promise one `play` returned; the object's identity also tells that play from
 * a later one.
 */
interface _PendingPlay {
  resolve(): void;
  reject(error: Error): void;
}

export class ElementAudioPlayer implements AudioPlayer {
  readonly #element: HTMLAudioElement;
  readonly #positionListeners = new Set<(positionMs: number) => void>();
  readonly #stateListeners = new Set<(state: AudioPlayerState) => void>();
  readonly #durationListeners = new Set<(durationMs: number | null) => void>();
  readonly #detach: () => void;
  /**
   * The handle behind the current source, or null when the source is a plain address.
   */
  #file: CachedFile | null = null;
  /**
   * Set exactly while a returned `play` promise is unsettled, so there is at most one.
   */
  #pending: _PendingPlay | null = null;
  #state: AudioPlayerState = { playing: false, completed: false };

  constructor(element: HTMLAudioElement = new Audio()) {
    this.#element = element;
    element.preload = "auto";
    const onTime = () => this.#emitPosition(element.currentTime * 1000);
    const onDuration = () => this.#emitDuration(element.duration);
    const onPlaying = () => {
      // A "playing" event may arrive after a stop has settled the play; without this check it
      // would set the playing flag again.
      if (this.#pending !== null) this.#setState({ playing: true, completed: false });
    };
    const onEnded = () => {
      // The playing flag is carried over, so a play that ran to its end leaves both flags set
      // until a stop, a new source or another play.
      this.#setState({ playing: this.#state.playing, completed: true });
      this.#settle();
    };
    const onError = () => {
      this.#setState({ playing: false, completed: false });
      this.#settle(new Error(`Audio cannot be played (media error ${element.error?.code ?? "unknown"})`));
    };
    const events: [string, () => void][] = [
      ["timeupdate", onTime],
      ["durationchange", onDuration],
      ["playing", onPlaying],
      ["ended", onEnded],
      ["error", onError],
    ];
    for (const [name, listener] of events) element.addEventListener(name, listener);
    // Removal needs the very functions that were added, hence the shared list of pairs.
    this.#detach = () => {
      for (const [name, listener] of events) element.removeEventListener(name, listener);
    };
  }

  setUrl(url: string): void {
    this.#replaceSource(url, null);
  }

  setFile(file: CachedFile): void {
    this.#replaceSource(file.url, file);
  }

  play(): Promise<void> {
    // An earlier play still pending completes here, before its place is taken.
    this.#settle();
    const done = new Promise<void>((resolve, reject) => {
      this.#pending = { resolve, reject };
    });
    // The promise's executor has already run, so this is the play just made.
    const attempt = this.#pending;
    const element = this.#element;
    if (element.currentTime > 0) element.currentTime = 0;
    element.play().catch((error: unknown) => {
      // A stop, a new source, a newer play or an "error" event has already settled this attempt,
      // and a late rejection must not touch the state that followed.
      if (this.#pending !== attempt) return;
      // A pause or a new source interrupted the start: that is a stop, not a failure.
      if (error instanceof Error && error.name === "AbortError") this.#settle();
      else this.#settle(error instanceof Error ? error : new Error(String(error)));
      this.#setState({ playing: false, completed: false });
    });
    return done;
  }

  async stop(): Promise<void> {
    const element = this.#element;
    element.pause();
    if (element.currentTime > 0) element.currentTime = 0;
    this.#setState({ playing: false, completed: false });
    // Sent by hand, so listeners are back at 0 without waiting for the element's next
    // "timeupdate".
    this.#emitPosition(0);
    this.#settle();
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
    const element = this.#element;
    element.pause();
    this.#settle();
    // Detached before the source is removed, so events caused by the reload below reach no
    // listener.
    this.#detach();
    // Without a source the element lets go of the stream and of the object URL.
    element.removeAttribute("src");
    element.load();
    this.#releaseFile();
    this.#positionListeners.clear();
    this.#stateListeners.clear();
    this.#durationListeners.clear();
  }

  #replaceSource(src: string, file: CachedFile | null): void {
    this.#settle();
    this.#element.pause();
    this.#element.src = src;
    // The old handle goes only after the element has its new source, since until then it still
    // points at the old file's URL.
    this.#releaseFile();
    this.#file = file;
    this.#setState({ playing: false, completed: false });
    // Not a number becomes null, which clears the old source's length until the new one is known.
    this.#emitDuration(Number.NaN);
  }

  #releaseFile(): void {
    this.#file?.release();
    this.#file = null;
  }

  /** Completes the pending play, or fails it with `error`. */
  #settle(error?: Error): void {
    const pending = this.#pending;
    this.#pending = null;
    if (pending === null) return;
    if (error === undefined) pending.resolve();
    else pending.reject(error);
  }

  #setState(next: AudioPlayerState): void {
    // Repeated equal states are dropped, so stopping an idle player tells the state listeners
    // nothing.
    if (next.playing === this.#state.playing && next.completed === this.#state.completed) return;
    this.#state = next;
    // Iterates over a copy, so a listener may unsubscribe itself or add another during the round.
    for (const listener of [...this.#stateListeners]) listener(next);
  }

  #emitPosition(positionMs: number): void {
    for (const listener of [...this.#positionListeners]) listener(positionMs);
  }

  #emitDuration(seconds: number): void {
    // The element reports NaN before it knows the length and Infinity for an unbounded stream;
    // both become null, as does 0, while 2.5 seconds gives 2500.
    const durationMs = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
    for (const listener of [...this.#durationListeners]) listener(durationMs);
  }
}
