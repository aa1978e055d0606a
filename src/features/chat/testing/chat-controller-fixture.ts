// The chat controller's test bench: the real chat API over the transport's test bench, answered by a
// small scripted service that holds one session and its messages, with the message cache in an
// in-memory key-value store. Turns answer with the next scripted event stream.

import { ok, refusal, transportFixture } from "@/core/network/api-transport-fixture";
import type { JsonInput } from "@/core/network/json-value";
import { ChatController } from "@/features/chat/application/chat-controller";
import { ChatApi } from "@/features/chat/data/chat-api";
import { LocalMessagesCacheStore } from "@/features/chat/data/local-messages-cache-store";
import { messageJson, sessionJson } from "@/features/chat/testing/chat-fixture";
import { FakeConnectivity } from "@/platform/connectivity/fake-connectivity";
import type { FakeOutcome, FakeReply, FakeRequest } from "@/platform/http/fake-fetch";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";
import type { SecureRandom } from "@/platform/random/secure-random";
import { SeededRandom } from "@/platform/random/seeded-random";

export const sessionId = 6;
export const cacheKey = `pemilo.chat_messages.v1.10001.${sessionId}`;

type Fields = Record<string, unknown>;

/** The scripted service: change its fields between steps; `hold` keeps a path's replies back. */
export class ChatService {
  session: Fields = sessionJson({ id: sessionId });
  stored: Fields[] = [];
  summary = "";
  /** Event streams for the next turns, in order; a turn without one is refused. */
  readonly turns: (FakeReply | FakeOutcome)[] = [];
  /** Replies for the next requests of "METHOD path" (without the query), before the service answers. */
  readonly overrides = new Map<string, (FakeOutcome | Promise<FakeOutcome>)[]>();

  constructor(count: number) {
    for (let id = 1; id <= count; id++) this.stored.push(messageJson(id));
  }

  answer(request: FakeRequest): FakeOutcome | Promise<FakeOutcome> {
    const path = request.url.pathname;
    const override = this.overrides.get(`${request.method} ${path}`)?.shift();
    if (override !== undefined) return override;
    const base = `/chat/sessions/${sessionId}`;
    if (request.method === "GET" && path === base) return ok(this.session as JsonInput);
    if (request.method === "GET" && path === `${base}/messages`) return ok({ items: this.page(request.url) });
    if (path.startsWith("/works/")) return ok({ summary: this.summary });
    if (request.method === "POST") return this.turns.shift() ?? refusal(500, "NO_TURN");
    return refusal(404, "NOT_FOUND");
  }

  private page(url: URL): JsonInput {
    const limit = Number(url.searchParams.get("limit"));
    const after = Number(url.searchParams.get("after") ?? 0);
    const before = Number(url.searchParams.get("before") ?? 0);
    const seq = (m: Fields) => m.seq as number;
    if (after > 0) return this.stored.filter((m) => seq(m) > after).slice(0, limit) as JsonInput;
    const older = before > 0 ? this.stored.filter((m) => seq(m) < before) : this.stored;
    return older.slice(Math.max(0, older.length - limit)) as JsonInput;
  }
}

/** A server-sent event with JSON data. */
export function sse(name: string, data: unknown): string {
  return `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;
}

export function eventStream(body: FakeReply["body"]): FakeReply {
  return { status: 200, headers: { "Content-Type": "text/event-stream" }, body };
}

export function chatBench(
  options: { uid?: number | null; count?: number; cached?: string; random?: SecureRandom } = {},
) {
  const fixture = transportFixture();
  const service = new ChatService(options.count ?? 8);
  fixture.server.handler = (request) => service.answer(request);
  const keyValue = new MemoryKeyValueStore(
    options.cached === undefined ? {} : { [cacheKey]: options.cached },
  );
  const cache = new LocalMessagesCacheStore(keyValue);
  const api = new ChatApi(fixture.transport);
  const network = new FakeConnectivity();
  const open = () =>
    new ChatController({
      api,
      cache,
      uid: options.uid === undefined ? 10001 : options.uid,
      sessionId,
      timers: fixture.clock,
      random: options.random ?? new SeededRandom(5),
      network,
    });
  /** The requests made, as "METHOD path?query". */
  const requested = () => fixture.server.requests.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`);
  /** The bodies of the posts to `path`. */
  const bodies = (path: string) =>
    fixture.server.requests
      .filter((r) => r.method === "POST" && r.url.pathname === path)
      .map((r) => r.text());
  return { ...fixture, service, keyValue, cache, api, network, open, requested, bodies };
}

/** A cache record as the store writes it. */
export function cachedRecord(fields: Fields): string {
  return JSON.stringify({ version: 2, session: null, summary: "", status: null, messages: [], ...fields });
}
