/** Stops a scheduled callback; calling it again, or after the callback ran, does nothing. */
export type CancelTimer = () => void;

export interface Timers {
  setTimeout(callback: () => void, ms: number): CancelTimer;
  setInterval(callback: () => void, ms: number): CancelTimer;
  /** Runs `callback` once the next frame has been drawn. */
  nextFrame(callback: () => void): CancelTimer;
  /** Runs `callback` once the page has loaded and the thread has a moment free. */
  whenIdle(callback: () => void): CancelTimer;
}
