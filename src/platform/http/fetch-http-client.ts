/**
 * The HTTP client over `fetch`. Nothing is cached and no redirect is followed: a redirect could take
 * the bearer token to a host the app never chose. Time limits run on the given timers, so a fake
 * clock drives them in tests; when one runs out the request is aborted, not left to finish unread.
 */
import type { Timers } from "@/platform/clock/timers";
import type { HttpClient, HttpRequest, HttpResponse } from "@/platform/http/http-client";
import { HttpNetworkError, HttpTimeoutError, type HttpTimeoutPhase } from "@/platform/http/http-errors";

/** The part of `fetch` the client uses; the browser's `fetch` is one. */
export type FetchFunction = (url: string, init: RequestInit) => Promise<FetchReply>;

export interface FetchReply {
  readonly status: number;
  readonly headers: Iterable<[string, string]>;
  readonly body: ReadableStream<Uint8Array> | null;
}

export class FetchHttpClient implements HttpClient {
  readonly #timers: Timers;
  readonly #fetch: FetchFunction;

  constructor(timers: Timers, fetch: FetchFunction) {
    this.#timers = timers;
    this.#fetch = fetch;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const timeout = new HttpTimeoutError("head", request.headTimeoutMs);
    const cancelTimeout = this.#timers.setTimeout(() => controller.abort(timeout), request.headTimeoutMs);
    let reply: FetchReply;
    try {
      reply = await this.#fetch(request.url.href, {
        method: request.method,
        headers: [...request.headers],
        body: request.body,
        cache: "no-store",
        redirect: "error",
        signal: controller.signal,
      });
    } catch (error) {
      if (controller.signal.aborted) throw timeout;
      throw _networkError(error);
    } finally {
      cancelTimeout();
    }
    return new _FetchHttpResponse(reply, controller, this.#timers);
  }
}

class _FetchHttpResponse implements HttpResponse {
  readonly status: number;
  readonly headers: ReadonlyMap<string, string>;
  readonly #body: ReadableStream<Uint8Array> | null;
  readonly #controller: AbortController;
  readonly #timers: Timers;

  constructor(reply: FetchReply, controller: AbortController, timers: Timers) {
    this.status = reply.status;
    this.headers = new Map([...reply.headers].map(([name, value]) => [name.toLowerCase(), value]));
    this.#body = reply.body;
    this.#controller = controller;
    this.#timers = timers;
  }

  async readAll(timeoutMs: number): Promise<Uint8Array> {
    const chunks: Uint8Array[] = [];
    let length = 0;
    for await (const chunk of this.#read("body", timeoutMs)) {
      chunks.push(chunk);
      length += chunk.length;
    }
    const all = new Uint8Array(length);
    let offset = 0;
    for (const chunk of chunks) {
      all.set(chunk, offset);
      offset += chunk.length;
    }
    return all;
  }

  chunks(idleTimeoutMs: number): AsyncIterable<Uint8Array> {
    return this.#read("idle", idleTimeoutMs);
  }

  discard(): void {
    this.#controller.abort();
  }

  // "body" limits the whole read; "idle" each wait for the next chunk, timed only while the reader
  // waits, so a consumer that pauses between chunks is not cut off.
  async *#read(phase: HttpTimeoutPhase, timeoutMs: number): AsyncGenerator<Uint8Array> {
    if (this.#body === null) return;
    const reader = this.#body.getReader();
    const overall = phase === "body" ? _deadline(this.#timers, phase, timeoutMs) : null;
    let isDone = false;
    try {
      for (;;) {
        const wait = overall ?? _deadline(this.#timers, phase, timeoutMs);
        let result: ReadableStreamReadResult<Uint8Array>;
        try {
          result = await Promise.race([reader.read(), wait.expired]);
        } finally {
          if (wait !== overall) wait.cancel();
        }
        if (result.done) {
          isDone = true;
          return;
        }
        yield result.value;
      }
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw error;
      throw _networkError(error);
    } finally {
      overall?.cancel();
      if (!isDone) {
        this.#controller.abort();
        reader.cancel().catch(() => {});
      }
    }
  }
}

function _deadline(
  timers: Timers,
  phase: HttpTimeoutPhase,
  timeoutMs: number,
): { expired: Promise<never>; cancel: () => void } {
  let cancel = () => {};
  const expired = new Promise<never>((_, reject) => {
    cancel = timers.setTimeout(() => reject(new HttpTimeoutError(phase, timeoutMs)), timeoutMs);
  });
  // Raced on every read, so it never goes unobserved; this only keeps a late timer quiet.
  expired.catch(() => {});
  return { expired, cancel };
}

// `fetch` reports every network failure as a TypeError.
function _networkError(error: unknown): unknown {
  return error instanceof TypeError ? new HttpNetworkError(error.message, { cause: error }) : error;
}
