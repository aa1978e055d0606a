/**
 * The app's HTTP client: one request out, the reply head back, then the body read whole or chunk by
 * chunk. Each phase has its own time limit, given by the caller, so a reply that stops half-way fails
 * instead of hanging. Failures are `HttpNetworkError` or `HttpTimeoutError`; anything else is a fault.
 */

export interface HttpRequest {
  readonly method: string;
  readonly url: URL;
  /** Header names in lower case. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array<ArrayBuffer> | null;
  /** How long to wait for the reply head. */
  readonly headTimeoutMs: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: ReadonlyMap<string, string>;
  /** The whole body, which must arrive within `timeoutMs` of this call. */
  readAll(timeoutMs: number): Promise<Uint8Array>;
  /**
   * The body as it arrives; fails when no bytes come for `idleTimeoutMs` while it is being read.
   * Leaving the loop early releases the reply.
   */
  chunks(idleTimeoutMs: number): AsyncIterable<Uint8Array>;
  /** Releases the reply without reading the rest of it. */
  discard(): void;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}
