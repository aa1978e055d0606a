// The pause and overall limits of one listening session, kept on our timers because neither the
// browser's recognition nor the device plugin keeps ours.

import type { CancelTimer, Timers } from "@/platform/clock/timers";
import type { SpeechListenOptions } from "@/platform/speech/speech-recognizer";

export class SpeechSessionLimits {
  readonly #timers: Timers;
  readonly #pauseForMs: number;
  readonly #onLimit: () => void;
  readonly #cancelOverall: CancelTimer;
  #cancelPause: CancelTimer = () => {};

  /** Starts both limits; `onLimit` runs when one is reached. */
  constructor(
    timers: Timers,
    { pauseForMs, listenForMs }: Pick<SpeechListenOptions, "pauseForMs" | "listenForMs">,
    onLimit: () => void,
  ) {
    this.#timers = timers;
    this.#pauseForMs = pauseForMs;
    this.#onLimit = onLimit;
    this.#cancelOverall = timers.setTimeout(onLimit, listenForMs);
    this.heard();
  }

  /** Speech was heard: the pause limit starts again. */
  heard(): void {
    this.#cancelPause();
    this.#cancelPause = this.#timers.setTimeout(this.#onLimit, this.#pauseForMs);
  }

  clear(): void {
    this.#cancelPause();
    this.#cancelOverall();
  }
}
