// Runs asynchronous writes one at a time and keeps only the newest waiting one: a burst of state
// changes writes the first state and the last, never those in between, and writes never overlap.
// A failing write is dropped silently; callers that need the outcome of a write don't use the queue.

export type QueuedWrite = () => Promise<void>;

export class LatestWriteQueue {
  #pending: QueuedWrite | null = null;
  #drain: Promise<void> | null = null;

  /** Makes `write` the waiting write (a write still waiting is replaced and never runs). */
  schedule(write: QueuedWrite): Promise<void> {
    this.#pending = write;
    return this.#ensureDrain();
  }

  /** Completes once no drain runs and no write waits. */
  async flush(): Promise<void> {
    while (this.#drain !== null || this.#pending !== null) {
      await (this.#drain ?? this.#ensureDrain());
    }
  }

  #ensureDrain(): Promise<void> {
    if (this.#drain !== null) return this.#drain;
    const drain = this.#runDrain();
    this.#drain = drain;
    void drain.then(() => {
      if (this.#drain === drain) this.#drain = null;
      if (this.#pending !== null) void this.#ensureDrain();
    });
    return drain;
  }

  async #runDrain(): Promise<void> {
    while (this.#pending !== null) {
      const write = this.#pending;
      this.#pending = null;
      try {
        await write();
      } catch {
        // Dropped: the next pending write still runs.
      }
    }
  }
}
