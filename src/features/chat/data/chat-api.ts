/**
 * The chat's only way to the service: one call per chat endpoint over the shared transport. The four
 * calls that produce a reply (send, transfer, continue, regenerate) give their server-sent events as
 * typed turn events; the request goes out when the events are first read, and leaving the loop
 * releases the reply. A server "error" event is an event; malformed data and transport failures are
 * errors of the stream.
 */
import { ApiException } from "@/core/network/api-exception";
import type { ApiTransport, JsonObjectInput } from "@/core/network/api-transport";
import {
  decodeJsonObject,
  readInt,
  readMap,
  readOptionalString,
  readString,
  tryReadMap,
} from "@/core/network/json-readers";
import type { JsonInput, JsonMap } from "@/core/network/json-value";
import { ChatImageUpload } from "@/features/chat/domain/chat-image-upload";
import { ChatInbox } from "@/features/chat/domain/chat-inbox";
import { ChatMessage } from "@/features/chat/domain/chat-message";
import { ChatSession } from "@/features/chat/domain/chat-session";
import { ChatSessionPage } from "@/features/chat/domain/chat-session-page";
import { ChatStatus } from "@/features/chat/domain/chat-status";
import {
  ChatAccepted,
  ChatBubbleDelta,
  ChatBubbleDrop,
  ChatBubbleEnd,
  ChatBubbleStart,
  ChatDone,
  ChatFailed,
  type ChatStreamEvent,
} from "@/features/chat/domain/chat-stream-event";
import { ChatSuggestions } from "@/features/chat/domain/chat-suggestions";
import { ChatTurnResult } from "@/features/chat/domain/chat-turn-result";
import { readMessages } from "@/features/chat/domain/read-messages";
import type { ChatPersonaChoice } from "@/shared/works/domain/chat-persona-choice";

/**
 * Holds nothing but the transport. Most JSON calls pass through `_call`, which marks them
 * authenticated and unwraps the response data; `delete` and `uploadImage` talk to the transport
 * directly, and the four reply calls share `_streamed`.
 */
export class ChatApi {
  constructor(private readonly _transport: ApiTransport) {}

  async sessions({ cursor = "" }: { cursor?: string } = {}): Promise<ChatSessionPage> {
    const query: [string, string][] = [["limit", "20"]];
    // An empty cursor is left out altogether, not sent as `cursor=`, so the default call asks with
    // `limit=20` alone.
    if (cursor !== "") query.push(["cursor", cursor]);
    return ChatSessionPage.fromJson(await this._get(`/chat/sessions?${_query(query)}`));
  }

  async inbox(): Promise<ChatInbox> {
    return ChatInbox.fromJson(await this._get("/chat/unread"));
  }

  async session(sessionId: number): Promise<ChatSession> {
    return ChatSession.fromJson(await this._get(_sessionPath(sessionId)));
  }

  /**
   * A bound of 0 stands for no bound and is not sent: `messages(7, 30, { before: 120 })` requests
   * `/chat/sessions/7/messages?limit=30&before=120`. Both bounds go out together when both are
   * above 0.
   */
  async messages(
    sessionId: number,
    limit: number,
    { after = 0, before = 0 }: { after?: number; before?: number } = {},
  ): Promise<ChatMessage[]> {
    const query: [string, string][] = [["limit", String(limit)]];
    if (before > 0) query.push(["before", String(before)]);
    if (after > 0) query.push(["after", String(after)]);
    const data = await this._get(`${_sessionPath(sessionId)}/messages?${_query(query)}`);
    return readMessages(data, "items");
  }

  async status(sessionId: number): Promise<ChatStatus> {
    return ChatStatus.fromJson(await this._get(`${_sessionPath(sessionId)}/status`));
  }

  /** The work's summary; empty when the service refuses. */
  async workSummary(workId: number): Promise<string> {
    try {
      // The `await` has to stay inside the `try`; returning the bare promise chain would let a
      // rejection pass the `catch` by. Errors other than `ApiException` still reach the caller.
      return readOptionalString(await this._get(`/works/${workId}`), "summary") ?? "";
    } catch (error) {
      if (error instanceof ApiException) return "";
      throw error;
    }
  }

  /**
   * The idempotency key is passed on unchanged, so whoever retries decides whether to reuse it.
   * Empty text and an image id of 0 or less are left out, so a picture alone gives a body without
   * `text`. The returned generator can be run through once; another attempt needs another call.
   */
  send(sessionId: number, idempotencyKey: string, imageUsageId: number, text: string) {
    const body: Record<string, JsonInput> = { idempotency_key: idempotencyKey };
    if (text !== "") body.text = text;
    if (imageUsageId > 0) body.image_usage_id = imageUsageId;
    return this._streamed(`${_sessionPath(sessionId)}/messages`, body);
  }

  /**
   * The amount travels as the string the caller gives; it is neither parsed nor checked here.
   */
  transfer(sessionId: number, displayAmount: string, idempotencyKey: string, note: string) {
    const body: Record<string, JsonInput> = {
      idempotency_key: idempotencyKey,
      display_amount: displayAmount,
    };
    if (note !== "") body.note = note;
    return this._streamed(`${_sessionPath(sessionId)}/transfers`, body);
  }

  continueReply(sessionId: number): AsyncIterable<ChatStreamEvent> {
    return this._streamed(`${_sessionPath(sessionId)}/continue`);
  }

  regenerate(sessionId: number): AsyncIterable<ChatStreamEvent> {
    return this._streamed(`${_sessionPath(sessionId)}/regenerate`);
  }

  async rewind(sessionId: number, toTurn: number): Promise<{ session: ChatSession; removed: number }> {
    const data = await this._call("POST", `${_sessionPath(sessionId)}/rewind`, { to_turn: toTurn });
    // The session is nested under "session" here, with the count of removed items beside it,
    // unlike the calls whose whole data is the session.
    return { session: ChatSession.fromJson(readMap(data, "session")), removed: readInt(data, "removed") };
  }

  /**
   * The new session and its messages come from one response, so the caller can replace both at
   * once without a second request.
   */
  async restart(
    sessionId: number,
    persona: ChatPersonaChoice,
  ): Promise<{ session: ChatSession; messages: ChatMessage[] }> {
    const data = await this._call("POST", `${_sessionPath(sessionId)}/restart`, {
      persona: persona.toJson(),
    });
    return {
      session: ChatSession.fromJson(readMap(data, "session")),
      messages: readMessages(data, "messages"),
    };
  }

  async suggestions(sessionId: number, refresh: boolean): Promise<ChatSuggestions> {
    const path = `${_sessionPath(sessionId)}/suggestions`;
    // Without a refresh no body is sent at all, not `{ refresh: false }`.
    return ChatSuggestions.fromJson(await this._call("POST", path, refresh ? { refresh: true } : undefined));
  }

  async acceptTransfer(sessionId: number, transferId: number): Promise<ChatMessage> {
    const path = `${_sessionPath(sessionId)}/transfers/${transferId}/accept`;
    return ChatMessage.fromJson(await this._call("POST", path));
  }

  async delete(sessionId: number): Promise<void> {
    // Bypasses `_call` so that `requireData()` is not applied: the response is ignored, and only a
    // rejection tells the caller that the deletion failed.
    await this._transport.json("DELETE", _sessionPath(sessionId), { authenticated: true });
  }

  async uploadImage(bytes: Uint8Array, contentType: string): Promise<ChatImageUpload> {
    const response = await this._transport.bytes("/chat/images", bytes, contentType);
    return ChatImageUpload.fromJson(response.requireData());
  }

  async updateModel(sessionId: number, modelId: number): Promise<ChatSession> {
    const data = await this._call("PUT", `${_sessionPath(sessionId)}/model`, { model_id: modelId });
    return ChatSession.fromJson(data);
  }

  /**
   * Sends just the settings that are given. The tests are against `undefined`, not truthiness, so
   * `{ proactive: false }` really sends `false`; with neither field set an empty object still goes
   * out.
   */
  async updateSettings(
    sessionId: number,
    { narrativePerson, proactive }: { narrativePerson?: string; proactive?: boolean },
  ): Promise<ChatSession> {
    const body: Record<string, JsonInput> = {};
    if (narrativePerson !== undefined) body.narrative_person = narrativePerson;
    if (proactive !== undefined) body.proactive = proactive;
    return ChatSession.fromJson(await this._call("PUT", `${_sessionPath(sessionId)}/settings`, body));
  }

  /**
   * The authorisation headers for a chat picture at `url`; null when signed out or when `url` is not
   * on the service's origins, so the bearer token never leaves them.
   */
  /** The headers a chat photo is fetched with: the bearer and a request id; null when signed out. */
  async imageHeaders(url: string): Promise<Readonly<Record<string, string>> | null> {
    const auth = await this._transport.authHeaders(url);
    // The request id comes after the spread, so it replaces one that the auth headers might
    // already hold.
    return auth === null ? null : { ...auth, "X-Request-ID": this._transport.newRequestId() };
  }

  private _get(path: string): Promise<JsonMap> {
    return this._call("GET", path);
  }

  /**
   * The `body` key is added only when there is a body, so the transport can tell "no body" from an
   * empty object.
   */
  private async _call(method: string, path: string, body?: JsonObjectInput): Promise<JsonMap> {
    const options = body === undefined ? { authenticated: true } : { authenticated: true, body };
    return (await this._transport.json(method, path, options)).requireData();
  }

  /**
   * Being a generator, it runs nothing, not even the transport call, until the first event is
   * asked for. If the server closes the stream without "done" or "error", the loop simply ends and
   * the consumer sees no closing event.
   */
  private async *_streamed(path: string, body?: JsonObjectInput): AsyncGenerator<ChatStreamEvent> {
    const stream = await this._transport.stream(path, body);
    for await (const sse of stream.events) {
      // The data is decoded before the name is looked at, so malformed data breaks the stream even
      // under a name that would have been skipped.
      const event = _decodeEvent(sse.event, decodeJsonObject(sse.data));
      if (event === null) continue;
      yield event;
      // The closing event is yielded first, then the generator returns. Returning from inside `for
      // await` also closes `stream.events`, so nothing after "done" or "error" is read.
      if (event instanceof ChatDone || event instanceof ChatFailed) return;
    }
  }
}

// The turn event of a server event's name and data; null for a name the chat does not know.
function _decodeEvent(name: string, data: JsonMap): ChatStreamEvent | null {
  switch (name) {
    case "accepted":
      return new ChatAccepted(ChatMessage.fromJson(readMap(data, "message")));
    case "bubble_start":
      return new ChatBubbleStart(readInt(data, "index"));
    case "bubble_delta":
      return new ChatBubbleDelta(readInt(data, "index"), readString(data, "text"));
    case "bubble_end":
      return new ChatBubbleEnd(readInt(data, "index"), readString(data, "text"));
    case "bubble_drop":
      return new ChatBubbleDrop(readInt(data, "index"));
    case "done":
      return new ChatDone(ChatTurnResult.fromJson(data));
    case "error":
      // The exception is built as a value and handed over inside `ChatFailed`, not thrown. The
      // failure arrives within a running stream, hence no status code; a missing request id
      // becomes "".
      return new ChatFailed(
        new ApiException({
          code: readString(data, "code"),
          message: readString(data, "message"),
          requestId: readOptionalString(data, "request_id") ?? "",
          statusCode: null,
          details: tryReadMap(data, "details"),
        }),
      );
    // Unknown names give null, which `_streamed` skips, so a new kind of server event does not end
    // the reply.
    default:
      return null;
  }
}

function _sessionPath(sessionId: number): string {
  return `/chat/sessions/${sessionId}`;
}

/**
 * Keeps the pairs in the order given and escapes their values: a cursor of `a+b=` becomes
 * `cursor=a%2Bb%3D`.
 */
function _query(pairs: [string, string][]): string {
  return new URLSearchParams(pairs).toString();
}
