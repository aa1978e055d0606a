/**
 * The reply deltas that arrive between two frames, held back and handed on together: a reply that
 * streams faster than the screen draws costs one state change a frame instead of one a delta. Any
 * other event of the turn hands on what is held first, so the turn's events keep their order.
 */
import type { StreamingBubble } from "@/features/chat/application/streaming-bubble";
import type { CancelTimer, Timers } from "@/platform/clock/timers";

/** Texts held per bubble index, in the order they arrived. */
export type HeldDeltas = ReadonlyMap<number, string>;

export class FrameFoldedDeltas {
  readonly #timers: Timers;
  readonly #onFlush: (held: HeldDeltas) => void;
  #held = new Map<number, string>();
  #cancelFrame: CancelTimer | null = null;

  constructor(timers: Timers, onFlush: (held: HeldDeltas) => void) {
    this.#timers = timers;
    this.#onFlush = onFlush;
  }

  /** Holds a bubble's delta until the next frame, or until `flush`. */
  hold(index: number, text: string): void {
    this.#held.set(index, (this.#held.get(index) ?? "") + text);
    this.#cancelFrame ??= this.#timers.nextFrame(() => this.flush());
  }

  /** Hands on what is held now, if anything. */
  flush(): void {
    this.#cancelFrame?.();
    this.#cancelFrame = null;
    if (this.#held.size === 0) return;
    const held = this.#held;
    this.#held = new Map();
    this.#onFlush(held);
  }
}

/**
 * The bubbles with the held texts appended; the same list when none of them is still shown. A bubble
 * that is gone was removed after its deltas arrived, so they are dropped with it.
 */
export function withHeldDeltas(
  streaming: readonly StreamingBubble[],
  held: HeldDeltas,
): readonly StreamingBubble[] {
  if (!streaming.some((bubble) => held.has(bubble.index))) return streaming;
  return streaming.map((bubble) => {
    const text = held.get(bubble.index);
    return text === undefined ? bubble : bubble.copyWith(bubble.text + text);
  });
}
