// The sessions controller's test bench: the real chat API over the transport's test bench, answered by
// a small scripted service that pages its rows by 20, with both caches in an in-memory key-value store.

import { ok, refusal, transportFixture } from "@/core/network/api-transport-fixture";
import type { JsonInput } from "@/core/network/json-value";
import {
  ChatUnread,
  SessionsController,
  type SessionsControllerOptions,
} from "@/features/chat/application/sessions-controller";
import { ChatApi } from "@/features/chat/data/chat-api";
import { LocalMessagesCacheStore } from "@/features/chat/data/local-messages-cache-store";
import { LocalSessionsCacheStore } from "@/features/chat/data/local-sessions-cache-store";
import { ChatSessionRow } from "@/features/chat/domain/chat-session-row";
import { json } from "@/features/chat/testing/chat-fixture";
import type { FakeOutcome, FakeRequest } from "@/platform/http/fake-fetch";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";

type Fields = Record<string, unknown>;

export const sessionsKey = "pemilo.sessions.v1.10001";

/** A row as the service sends it; session `id` of work 1000 + id, last written at minute `id`. */
export function rowJson(id: number, changes: Fields = {}): Fields {
  return {
    id,
    work_id: 1000 + id,
    title: `角色${id}`,
    cover_url: `/media/cover-${id}.png`,
    avatar_crop: { x: 0, y: 0, w: 1, h: 0.75 },
    last_content: `消息${id}`,
    last_kind: "text",
    last_role: "character",
    last_time: `2025-06-01T10:${String(id % 60).padStart(2, "0")}:00+08:00`,
    unread: 0,
    purged: false,
    purge_idle_days: 0,
    favorited: false,
    ...changes,
  };
}

export function row(id: number, changes: Fields = {}): ChatSessionRow {
  return ChatSessionRow.fromJson(json(rowJson(id, changes)));
}

/** A cache record as the store writes it. */
export function cachedSessions(rows: unknown[], unread: number, version = 1): string {
  return JSON.stringify({ version, unread, items: rows });
}

/** The scripted service: change its fields between steps; `hold` keeps a route's next reply back. */
export class SessionsService {
  rows: Fields[] = [];
  unread = 0;
  latest: string | null = "m1";
  /** Per "METHOD path" (without the query): what the next requests get before the service answers. */
  readonly #next = new Map<string, (FakeOutcome | Promise<void>)[]>();

  answer(request: FakeRequest): FakeOutcome | Promise<FakeOutcome> {
    const path = request.url.pathname;
    const next = this.#next.get(`${request.method} ${path}`)?.shift();
    if (next instanceof Promise) return next.then(() => this.#reply(request));
    return next ?? this.#reply(request);
  }

  /** Holds the next request to "METHOD path" until the returned function lets the service answer it. */
  hold(route: string): () => void {
    let release!: () => void;
    this.#push(route, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  /** The next request to "METHOD path" gets `outcome` instead of the service's reply. */
  once(route: string, outcome: FakeOutcome): void {
    this.#push(route, outcome);
  }

  #reply(request: FakeRequest): FakeOutcome {
    const path = request.url.pathname;
    if (request.method === "GET" && path === "/chat/unread") {
      return ok({ unread: this.unread, latest: this.latest });
    }
    if (request.method === "GET" && path === "/chat/sessions") return ok(this.#page(request.url));
    const deleted = /^\/chat\/sessions\/(\d+)$/.exec(path);
    if (request.method === "DELETE" && deleted) {
      this.rows = this.rows.filter((r) => r.id !== Number(deleted[1]));
      return ok({});
    }
    return refusal(404, "NOT_FOUND");
  }

  #page(url: URL): JsonInput {
    const offset = Number(/^o(\d+)$/.exec(url.searchParams.get("cursor") ?? "")?.[1] ?? 0);
    const items = this.rows.slice(offset, offset + 20);
    const next = offset + 20 < this.rows.length ? `o${offset + 20}` : "";
    return { items, next_cursor: next, unread: this.unread, latest: this.latest } as JsonInput;
  }

  #push(route: string, entry: FakeOutcome | Promise<void>): void {
    const queue = this.#next.get(route) ?? [];
    queue.push(entry);
    this.#next.set(route, queue);
  }
}

export function sessionsBench(seed: { cached?: string; rows?: number } = {}) {
  const fixture = transportFixture();
  const service = new SessionsService();
  for (let id = 1; id <= (seed.rows ?? 0); id++) service.rows.push(rowJson(id));
  fixture.server.handler = (request) => service.answer(request);
  const keyValue = new MemoryKeyValueStore(seed.cached === undefined ? {} : { [sessionsKey]: seed.cached });
  const cache = new LocalSessionsCacheStore(keyValue);
  const messagesCache = new LocalMessagesCacheStore(keyValue);
  const api = new ChatApi(fixture.transport);
  const unread = new ChatUnread();
  const options: SessionsControllerOptions = { api, cache, messagesCache, unread, timers: fixture.clock };
  const open = () => new SessionsController(options);
  /** The requests made, as "METHOD path?query". */
  const requested = () => fixture.server.requests.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`);
  /** How many first pages of the list were asked for. */
  const firstPages = () =>
    requested().filter((r) => r.startsWith("GET /chat/sessions?") && !r.includes("cursor")).length;
  const ids = (controller: SessionsController) => controller.state.items.map((r) => r.id);
  return { ...fixture, service, keyValue, cache, api, unread, options, open, requested, firstPages, ids };
}
