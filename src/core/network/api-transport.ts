/**
 * The one HTTP client of the app. A request goes to `AppEnvironment.endpoint` of its path with a new
 * "X-Request-ID" and, where it should, the bearer token of the stored session; whether a reply head
 * came is reported to the origins. A reply is read as the service's envelope and validated: what
 * passes is an `ApiResponse`, what is refused an `ApiException`, and malformed envelopes are format
 * errors. A 401 runs one token refresh, shared by every request that meets it meanwhile, and the
 * request is sent once more; a 401 to a token that a refresh has already replaced is sent again with
 * the new one, without another refresh. The refresh writes or deletes the stored session only while
 * it still holds the refresh token that was sent, so a logout or another login meanwhile stays.
 */
import type { AppEnvironment } from "@/core/config/app-environment";
import { ApiException } from "@/core/network/api-exception";
import { ApiResponse } from "@/core/network/api-response";
import { FormatError } from "@/core/network/format-error";
import { encodeJson } from "@/core/network/json-encoder";
import {
  decodeJsonObject,
  readMap,
  readOptionalMap,
  readString,
  tryReadMap,
} from "@/core/network/json-readers";
import type { JsonInput, JsonMap } from "@/core/network/json-value";
import { MultipartFilePart } from "@/core/network/multipart-file-part";
import type { SseEvent } from "@/core/network/sse-event";
import type { SseParser } from "@/core/network/sse-parser";
import { SseStream } from "@/core/network/sse-stream";
import type { SessionStore } from "@/core/storage/session-store";
import type { StoredSession } from "@/core/storage/stored-session";
import type { Clock } from "@/platform/clock/clock";
import type { HttpClient, HttpResponse } from "@/platform/http/http-client";
import { HttpNetworkError, HttpTimeoutError } from "@/platform/http/http-errors";
import type { SecureRandom } from "@/platform/random/secure-random";

export type JsonObjectInput = ReadonlyMap<string, JsonInput> | { readonly [key: string]: JsonInput };

export interface JsonRequestOptions {
  readonly body?: JsonObjectInput;
  /** Extra request headers; a bearer header of the transport replaces an "Authorization" given here. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Sends the bearer token and refreshes it on a 401. */
  readonly authenticated?: boolean;
  /** Lets a 304 through as a response. */
  readonly allowNotModified?: boolean;
}

export interface ApiTransportOptions {
  readonly sessionStore: SessionStore;
  readonly http: HttpClient;
  readonly environment: AppEnvironment;
  readonly random: SecureRandom;
  readonly clock: Clock;
}

/** One reply before validation. */
interface _RawResponse {
  readonly statusCode: number;
  readonly headers: ReadonlyMap<string, string>;
  /** The JSON object of the body; null when the body was blank or not a JSON object. */
  readonly body: JsonMap | null;
}

/** The refresh last tried and not settled: retried with the same id within 30 s of its first try. */
interface _PendingRefresh {
  readonly refreshToken: string;
  readonly requestId: string;
  readonly startedAt: number;
}

interface _Upload {
  readonly method: string;
  readonly path: string;
  readonly contentType: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

const _jsonTimeoutMs = 15_000;
const _uploadTimeoutMs = 45_000;
const _streamSilenceMs = 45_000;
const _refreshRetryWindowMs = 30_000;
const _unavailableMessage = "服务暂不可用，请稍后重试";
const _sessionEndingCodes = new Set(["AUTH_INVALID_CREDENTIAL", "AUTH_REFRESH_REUSED"]);

export class ApiTransport {
  /** Called, without waiting, once the service rejected the refresh token and the session was deleted. */
  onSessionInvalid: (() => void) | null = null;
  /** Called when an error reply outside 2xx carries the code "AUTH_ACCOUNT_CLOSING". */
  onAccountClosing: (() => void) | null = null;

  readonly #sessionStore: SessionStore;
  readonly #http: HttpClient;
  readonly #environment: AppEnvironment;
  readonly #random: SecureRandom;
  readonly #clock: Clock;
  #runningRefresh: Promise<boolean> | null = null;
  #pendingRefresh: _PendingRefresh | null = null;

  constructor(options: ApiTransportOptions) {
    this.#sessionStore = options.sessionStore;
    this.#http = options.http;
    this.#environment = options.environment;
    this.#random = options.random;
    this.#clock = options.clock;
  }

  /** A JSON request; the path may carry a query string. */
  async json(method: string, path: string, options: JsonRequestOptions = {}): Promise<ApiResponse> {
    const isAuthenticated = options.authenticated === true;
    const session = isAuthenticated ? await this.#sessionStore.read() : null;
    let raw = await this.#sendJson(method, path, options, session);
    if (raw.statusCode === 401 && isAuthenticated && (await this._resendsAfter401(session))) {
      raw = await this.#sendJson(method, path, options, await this.#sessionStore.read());
    }
    return this.#validate(raw, options.allowNotModified ?? false);
  }

  /**
   * Posts `body` and gives the server-sent events of the reply. The events fail with a time-out
   * error after 45 s without bytes; a reply that is not an event stream is refused.
   */
  async stream(path: string, body?: JsonObjectInput): Promise<SseStream> {
    // Only a streamed reply needs the event parser: its code loads while the request goes out, and
    // it is awaited below unless the request fails first.
    const parserModule = import("@/core/network/sse-parser");
    parserModule.catch(() => {});
    try {
      const session = await this.#sessionStore.read();
      let response = await this.#sendStream(path, body, session);
      if (response.status === 401) {
        const raw = await this.#readRaw(response, _jsonTimeoutMs);
        if (!(await this._resendsAfter401(session))) throw this.#replyError(raw);
        response = await this.#sendStream(path, body, await this.#sessionStore.read());
      }
      if ((response.headers.get("content-type") ?? "").toLowerCase().startsWith("text/event-stream")) {
        return new SseStream(this._parseSse(response, new (await parserModule).SseParser()));
      }
      const raw = await this.#readRaw(response, _jsonTimeoutMs);
      // A JSON success is no event stream either.
      throw this.#refusalOf(raw, false) ?? this.#invalidResponse(raw);
    } catch (error) {
      throw error instanceof ApiException ? error : ApiException.network(error);
    }
  }

  /** A PUT of one file, in the part named "file". */
  multipart(
    path: string,
    file: { readonly bytes: Uint8Array; readonly contentType: string; readonly filename: string },
  ): Promise<ApiResponse> {
    return this.multipartForm("PUT", path, [new MultipartFilePart({ field: "file", ...file })]);
  }

  /** A multipart request of text fields (in their order) and files. */
  multipartForm(
    method: string,
    path: string,
    files: readonly MultipartFilePart[],
    options: { readonly fields?: Readonly<Record<string, string>> } = {},
  ): Promise<ApiResponse> {
    // Only an upload needs the multipart writer: its code loads with the first one.
    return this.#upload(async () => {
      const { MultipartBody } = await import("@/core/network/multipart-body");
      const body = MultipartBody.build(options.fields ?? {}, files, `pemilo-${this.#random.hex(32)}`);
      return { method, path, contentType: body.contentType, bytes: body.bytes };
    });
  }

  /** A POST of raw bytes. */
  bytes(path: string, bytes: Uint8Array, contentType: string): Promise<ApiResponse> {
    const body = new Uint8Array(bytes);
    return this.#upload(() => ({ method: "POST", path, contentType, bytes: body }));
  }

  /**
   * The bearer header for a request made outside the transport (a protected picture), or null when
   * nobody is signed in or `url` is not on one of the service's origins.
   */
  async authHeaders(url: string | URL): Promise<Readonly<Record<string, string>> | null> {
    if (!this.#environment.origins.isServiceOrigin(url)) return null;
    const session = await this.#sessionStore.read();
    return session === null ? null : { Authorization: `Bearer ${session.accessToken}` };
  }

  /** A new "X-Request-ID" value, for a request made outside the transport as for its own. */
  newRequestId(): string {
    return `pemilo-${this.#random.hex(24)}`;
  }

  /**
   * Whether a request that was sent with `sent` and answered 401 goes once more. When a refresh has
   * already replaced that access token, it goes again with the new one and nothing is refreshed: a
   * 401 that arrives after the refresh it belongs to has settled must not start a second one. When
   * another account is stored by now, the request was that of a user who has gone, and it stays
   * refused. Otherwise the access token is refreshed.
   */
  private async _resendsAfter401(sent: StoredSession | null): Promise<boolean> {
    const stored = await this.#sessionStore.read();
    if (stored !== null && sent !== null && stored.accessToken !== sent.accessToken) {
      return stored.uid === sent.uid;
    }
    return await this._refreshSingleFlight();
  }

  /** True when the stored session now holds a fresh token pair; callers meanwhile share one refresh. */
  private _refreshSingleFlight(): Promise<boolean> {
    if (this.#runningRefresh === null) {
      const running: Promise<boolean> = this._performRefresh().finally(() => {
        if (this.#runningRefresh === running) this.#runningRefresh = null;
      });
      this.#runningRefresh = running;
    }
    return this.#runningRefresh;
  }

  private async _performRefresh(): Promise<boolean> {
    const session = await this.#sessionStore.read();
    if (session === null) return false;
    const now = this.#clock.now();
    const pending = this.#pendingRefresh;
    const attempt: _PendingRefresh =
      pending !== null &&
      pending.refreshToken === session.refreshToken &&
      now - pending.startedAt < _refreshRetryWindowMs
        ? pending
        : {
            refreshToken: session.refreshToken,
            requestId: `refresh-${this.#random.hex(28)}`,
            startedAt: now,
          };
    this.#pendingRefresh = attempt;
    let raw: _RawResponse;
    try {
      raw = await this.#sendJson(
        "POST",
        "/auth/token/refresh",
        { body: { refresh_token: attempt.refreshToken, refresh_request_id: attempt.requestId } },
        null,
      );
    } catch (error) {
      if (error instanceof ApiException) return false;
      throw error;
    }
    const refusal = this.#refusalOf(raw, false);
    if (refusal === null && raw.body !== null) {
      const tokens = readMap(raw.body, "data");
      const changes = {
        accessToken: readString(tokens, "access_token"),
        accessExpireTime: readString(tokens, "access_expire_time"),
        refreshToken: readString(tokens, "refresh_token"),
        refreshIdleExpireTime: readString(tokens, "refresh_idle_expire_time"),
        sessionAbsoluteExpireTime: readString(tokens, "session_absolute_expire_time"),
      };
      this.#pendingRefresh = null;
      return await this.#sessionStore.writeIfCurrent(attempt.refreshToken, (current) =>
        current.copyWith(changes),
      );
    }
    if (refusal !== null && _sessionEndingCodes.has(refusal.code)) {
      this.#pendingRefresh = null;
      if (await this.#sessionStore.deleteIfCurrent(attempt.refreshToken)) this.onSessionInvalid?.();
    }
    return false;
  }

  // The reply's events; leaving them early, or their failing, releases the reply.
  private async *_parseSse(response: HttpResponse, parser: SseParser): AsyncGenerator<SseEvent> {
    for await (const chunk of response.chunks(_streamSilenceMs)) {
      yield* parser.push(chunk);
    }
    yield* parser.end();
  }

  async #upload(build: () => _Upload | Promise<_Upload>): Promise<ApiResponse> {
    try {
      const session = await this.#sessionStore.read();
      let raw = await this.#sendUpload(await build(), session);
      if (raw.statusCode === 401 && (await this._resendsAfter401(session))) {
        raw = await this.#sendUpload(await build(), await this.#sessionStore.read());
      }
      return this.#validate(raw, false);
    } catch (error) {
      throw error instanceof ApiException ? error : ApiException.network(error);
    }
  }

  // `session` gives the bearer token, when there is one to send.
  async #sendJson(
    method: string,
    path: string,
    options: JsonRequestOptions,
    session: StoredSession | null,
  ): Promise<_RawResponse> {
    const body = options.body === undefined ? null : _utf8(encodeJson(options.body));
    const headers = this.#headers(
      "application/json",
      options.headers,
      body === null ? null : "application/json",
      session,
    );
    const response = await this.#send(method, path, headers, body, _jsonTimeoutMs);
    return await this.#readRaw(response, _jsonTimeoutMs);
  }

  async #sendStream(
    path: string,
    body: JsonObjectInput | undefined,
    session: StoredSession | null,
  ): Promise<HttpResponse> {
    const bytes = body === undefined ? null : _utf8(encodeJson(body));
    const headers = this.#headers(
      "text/event-stream, application/json",
      undefined,
      bytes === null ? null : "application/json",
      session,
    );
    return await this.#send("POST", path, headers, bytes, _jsonTimeoutMs);
  }

  async #sendUpload(upload: _Upload, session: StoredSession | null): Promise<_RawResponse> {
    const headers = this.#headers("application/json", undefined, upload.contentType, session);
    const response = await this.#send(upload.method, upload.path, headers, upload.bytes, _uploadTimeoutMs);
    return await this.#readRaw(response, _uploadTimeoutMs);
  }

  // Later entries replace earlier ones of the same name.
  #headers(
    accept: string,
    extra: Readonly<Record<string, string>> | undefined,
    contentType: string | null,
    session: StoredSession | null,
  ): Map<string, string> {
    const headers = new Map([
      ["accept", accept],
      ["x-request-id", this.newRequestId()],
    ]);
    for (const [name, value] of Object.entries(extra ?? {})) headers.set(name.toLowerCase(), value);
    if (contentType !== null) headers.set("content-type", contentType);
    if (session !== null) headers.set("authorization", `Bearer ${session.accessToken}`);
    return headers;
  }

  async #send(
    method: string,
    path: string,
    headers: ReadonlyMap<string, string>,
    body: Uint8Array<ArrayBuffer> | null,
    timeoutMs: number,
  ): Promise<HttpResponse> {
    const url = this.#environment.endpoint(path);
    let response: HttpResponse;
    try {
      response = await this.#http.send({ method, url, headers, body, headTimeoutMs: timeoutMs });
    } catch (error) {
      if (!_isTransportFailure(error)) throw error;
      this.#environment.origins.failed(url);
      throw ApiException.network(error);
    }
    this.#environment.origins.succeeded(url);
    return response;
  }

  async #readRaw(response: HttpResponse, timeoutMs: number): Promise<_RawResponse> {
    let bytes: Uint8Array;
    try {
      bytes = await response.readAll(timeoutMs);
    } catch (error) {
      throw _isTransportFailure(error) ? ApiException.network(error) : error;
    }
    return { statusCode: response.status, headers: response.headers, body: _decodeBody(bytes) };
  }

  #validate(raw: _RawResponse, allowNotModified: boolean): ApiResponse {
    const refusal = this.#refusalOf(raw, allowNotModified);
    if (refusal !== null) throw refusal;
    return new ApiResponse(raw.statusCode, raw.headers, raw.body);
  }

  // The error validation makes of `raw`, or null when it passes.
  #refusalOf(raw: _RawResponse, allowNotModified: boolean): ApiException | null {
    if (allowNotModified && raw.statusCode === 304) return null;
    if (raw.statusCode < 200 || raw.statusCode > 299) return this.#replyError(raw);
    if (raw.body === null) return this.#invalidResponse(raw);
    const code = readString(raw.body, "code");
    if (code === "OK" || code === "CREATED") return null;
    return new ApiException({
      code,
      message: readString(raw.body, "message"),
      requestId: readString(raw.body, "request_id"),
      statusCode: raw.statusCode,
      details: readOptionalMap(raw.body, "details"),
    });
  }

  // The error of a reply outside 2xx.
  #replyError(raw: _RawResponse): ApiException {
    if (raw.body === null) {
      return new ApiException({
        code: `HTTP_${raw.statusCode}`,
        message: _unavailableMessage,
        requestId: "",
        statusCode: raw.statusCode,
        details: null,
      });
    }
    const code = readString(raw.body, "code");
    if (code === "AUTH_ACCOUNT_CLOSING") this.onAccountClosing?.();
    return new ApiException({
      code,
      message: readString(raw.body, "message"),
      requestId: readString(raw.body, "request_id"),
      statusCode: raw.statusCode,
      details: tryReadMap(raw.body, "details"),
    });
  }

  #invalidResponse(raw: _RawResponse): ApiException {
    return new ApiException({
      code: "INVALID_RESPONSE",
      message: _unavailableMessage,
      requestId: raw.headers.get("x-request-id") ?? "",
      statusCode: raw.statusCode,
      details: null,
    });
  }
}

function _isTransportFailure(error: unknown): boolean {
  return error instanceof HttpNetworkError || error instanceof HttpTimeoutError;
}

// The body's JSON object; null for a blank body, or one that is not UTF-8 JSON text of an object.
function _decodeBody(bytes: Uint8Array): JsonMap | null {
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
  if (text.trim() === "") return null;
  try {
    return decodeJsonObject(text);
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

function _utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
