// One request-and-reply channel to a module worker, started by `start` or on the first request. Each request gets an
// id; the worker answers each with `{ id, ok, value }` or `{ id, ok: false, message }`. A worker that
// fails to start, or dies, fails every waiting and later request.

export type WorkerChannelReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

interface _Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

export class WorkerChannel {
  #worker: Worker | null = null;
  #failure: Error | null = null;
  #nextId = 1;
  readonly #waiting = new Map<number, _Waiting>();

  /** `create` creates the worker; `name` says which worker failed in errors. */
  constructor(
    private readonly create: () => Worker,
    private readonly name: string,
  ) {}

  /** Starts the worker now, so that the first request need not wait for it to load. */
  start(): void {
    if (this.#failure === null) this.#started();
  }

  /** Posts `{ id, ...message }` and gives the worker's value. */
  request(message: object): Promise<unknown> {
    if (this.#failure !== null) return Promise.reject(this.#failure);
    const worker = this.#started();
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { resolve, reject });
      try {
        worker.postMessage({ id, ...message });
      } catch (error) {
        this.#waiting.delete(id);
        reject(error);
      }
    });
  }

  #started(): Worker {
    if (this.#worker !== null) return this.#worker;
    const worker = this.create();
    worker.onmessage = (event: MessageEvent<WorkerChannelReply>) => {
      const reply = event.data;
      const waiting = this.#waiting.get(reply.id);
      if (waiting === undefined) return;
      this.#waiting.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new Error(reply.message));
    };
    // The worker answers every request, so an error event means it could not load or has died.
    worker.onerror = (event) => {
      event.preventDefault();
      this.#fail(new Error(`The ${this.name} worker failed: ${event.message}`));
    };
    worker.onmessageerror = () => this.#fail(new Error(`The ${this.name} worker sent an unreadable reply`));
    this.#worker = worker;
    return worker;
  }

  #fail(error: Error): void {
    this.#failure = error;
    this.#worker?.terminate();
    for (const waiting of this.#waiting.values()) waiting.reject(error);
    this.#waiting.clear();
  }
}
