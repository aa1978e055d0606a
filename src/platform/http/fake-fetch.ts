/**
 * A scripted `fetch` for tests, to put behind the real `FetchHttpClient`: replies are queued in order
 * or made by a handler from the request, a body can be pushed chunk by chunk while the test advances
 * its clock, and a head can hang until the client gives up. Every request is recorded. Like `fetch`,
 * it fails a request or its body with the abort reason once the client aborts.
 */
import type { FetchFunction, FetchReply } from "@/platform/http/fetch-http-client";

export interface FakeReply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array | FakeBody;
}

/** A reply, a head that never comes, or the error the request fails with (a TypeError is a network failure). */
export type FakeOutcome = FakeReply | "hang" | Error;

export interface FakeRequest {
  readonly method: string;
  readonly url: URL;
  /** Names in lower case. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array | null;
  readonly init: RequestInit;
  readonly signal: AbortSignal;
  /** The body as UTF-8 text, "" when there is none. */
  text(): string;
}

export type FakeHandler = (request: FakeRequest) => FakeOutcome | Promise<FakeOutcome>;

/** A body that stays open until the test ends it. */
export class FakeBody {
  readonly stream: ReadableStream<Uint8Array>;
  #controller!: ReadableStreamDefaultController<Uint8Array>;
  #isOpen = true;
  #isCancelled = false;

  constructor(...chunks: (string | Uint8Array)[]) {
    this.stream = new ReadableStream<Uint8Array>({
      start: (controller) => {
        this.#controller = controller;
      },
      cancel: () => {
        this.#isOpen = false;
        this.#isCancelled = true;
      },
    });
    for (const chunk of chunks) this.push(chunk);
  }

  /** True once the reader let go of the body: it was cancelled, or the request was aborted. */
  get isReleased(): boolean {
    return this.#isCancelled;
  }

  push(chunk: string | Uint8Array): void {
    if (this.#isOpen) this.#controller.enqueue(_bytes(chunk));
  }

  end(): void {
    if (!this.#isOpen) return;
    this.#isOpen = false;
    this.#controller.close();
  }

  fail(error: unknown): void {
    if (!this.#isOpen) return;
    this.#isOpen = false;
    this.#controller.error(error);
  }

  abort(reason: unknown): void {
    if (this.#isOpen) this.#isCancelled = true;
    this.fail(reason);
  }
}

export class FakeFetch {
  readonly requests: FakeRequest[] = [];
  /** Answers every request that finds the queue empty. */
  handler: FakeHandler | null = null;
  readonly #queue: (FakeOutcome | Promise<FakeOutcome>)[] = [];

  /**
   * Queues outcomes for the next requests, one each, before the handler is asked; a promise holds its
   * request until the test settles it.
   */
  reply(...outcomes: (FakeOutcome | Promise<FakeOutcome>)[]): void {
    this.#queue.push(...outcomes);
  }

  readonly fetch: FetchFunction = async (url, init) => {
    const signal = init.signal ?? new AbortController().signal;
    const body = init.body instanceof Uint8Array ? init.body : null;
    const request: FakeRequest = {
      method: init.method ?? "GET",
      url: new URL(url),
      headers: new Map([...(init.headers as [string, string][])].map(([n, v]) => [n.toLowerCase(), v])),
      body,
      init,
      signal,
      text: () => (body === null ? "" : new TextDecoder().decode(body)),
    };
    this.requests.push(request);
    const queued = this.#queue.shift();
    const outcome = await _unlessAborted(
      Promise.resolve().then(() => queued ?? this.handler?.(request) ?? _unscripted(request)),
      signal,
    );
    if (outcome === "hang") return _unlessAborted(new Promise<never>(() => {}), signal);
    if (outcome instanceof Error) throw outcome;
    return _reply(outcome, signal);
  };
}

function _reply(reply: FakeReply, signal: AbortSignal): FetchReply {
  const body = reply.body instanceof FakeBody ? reply.body : new FakeBody();
  if (!(reply.body instanceof FakeBody)) {
    if (reply.body !== undefined) body.push(reply.body);
    body.end();
  }
  signal.addEventListener("abort", () => body.abort(signal.reason), { once: true });
  return {
    status: reply.status ?? 200,
    headers: Object.entries(reply.headers ?? {}),
    body: body.stream,
  };
}

// Settles as `promise` does, or fails with the abort reason as soon as the request is aborted.
function _unlessAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener("abort", () => reject(signal.reason), { once: true });
    promise.then(resolve, reject);
  });
}

function _unscripted(request: FakeRequest): never {
  throw new Error(`FakeFetch has no reply for ${request.method} ${request.url.href}`);
}

function _bytes(chunk: string | Uint8Array): Uint8Array {
  return typeof chunk === "string" ? new TextEncoder().encode(chunk) : chunk;
}
