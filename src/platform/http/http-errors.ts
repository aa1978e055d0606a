// The two ways a request fails without a fault in the app: the connection failed, or the other side
// went quiet for longer than the caller allowed.

/** The request could not be sent or its reply could not be read (no connection, reset, refused). */
export class HttpNetworkError extends Error {
  override readonly name = "HttpNetworkError";
}

export type HttpTimeoutPhase = "head" | "body" | "idle";

export class HttpTimeoutError extends Error {
  override readonly name = "HttpTimeoutError";

  constructor(
    readonly phase: HttpTimeoutPhase,
    readonly timeoutMs: number,
  ) {
    super(
      `No ${phase === "head" ? "reply head" : phase === "body" ? "complete body" : "bytes"} within ${timeoutMs} ms`,
    );
  }
}
