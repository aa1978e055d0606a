// The authoring side's test bench: the real work API over the transport's test bench (a scripted
// service, signed in as 10001), answered per "METHOD /path" by a reply, a handler or a gate the test
// opens when it wants to; unscripted paths get 404.

import { ok, refusal, transportFixture } from "@/core/network/api-transport-fixture";
import type { JsonInput } from "@/core/network/json-value";
import { WorkApi } from "@/features/work/data/work-api";
import type { FakeOutcome, FakeRequest } from "@/platform/http/fake-fetch";

export type WorkServiceRoute =
  FakeOutcome | Promise<FakeOutcome> | ((request: FakeRequest) => FakeOutcome | Promise<FakeOutcome>);

/** A reply the test lets through when it wants to. */
export function gate() {
  let open!: (outcome: FakeOutcome) => void;
  const reply = new Promise<FakeOutcome>((resolve) => {
    open = resolve;
  });
  return { reply, open };
}

/** A draft as the service sends it. */
export function draftJson(id: number, fields: Record<string, JsonInput> = {}): Record<string, JsonInput> {
  return { id, mode: "single", name: `草稿${id}`, update_time: "2025-06-01 12:34:56", ...fields };
}

export function draftsReply(ids: readonly number[], limit = 20): FakeOutcome {
  return ok({ items: ids.map((id) => draftJson(id)), limit });
}

export function workFixture(routes: Record<string, WorkServiceRoute | WorkServiceRoute[]> = {}) {
  const bench = transportFixture();
  bench.server.handler = (request) => {
    const route = routes[`${request.method} ${request.url.pathname}`];
    // A list of routes answers one request each, the last one every request after.
    const next = Array.isArray(route) ? (route.length > 1 ? route.shift() : route[0]) : route;
    if (next === undefined) return refusal(404, "NOT_FOUND", "请求的资源不存在");
    return typeof next === "function" ? next(request) : next;
  };
  const api = new WorkApi(bench.transport);
  const sent = () => bench.server.requests.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`);
  return { ...bench, api, routes, sent };
}

/** Lets the scripted replies and the controller's steps after them run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The parts of a multipart body: each part's header lines and its content as Latin-1 text. */
export function partsOf(request: FakeRequest | undefined): { headers: string; content: string }[] {
  const boundary = /boundary=(\S+)$/.exec(request?.headers.get("content-type") ?? "")?.[1] ?? "?";
  const text = new TextDecoder("latin1").decode(request?.body ?? new Uint8Array());
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [headers = "", content = ""] = part.replace(/^\r\n/, "").replace(/\r\n$/, "").split("\r\n\r\n");
      return { headers, content };
    });
}

/** Latin-1 text of UTF-8 bytes read back as the text it encodes. */
export function utf8Of(latin1: string): string {
  return new TextDecoder().decode(Uint8Array.from(latin1, (c) => c.charCodeAt(0)));
}

/** What a multipart upload carried: the "spec" field read as JSON, and the header lines of each file part. */
export function uploadOf(request: FakeRequest | undefined): {
  spec: Record<string, unknown>;
  files: string[];
} {
  const parts = partsOf(request);
  const spec = parts.find((part) => part.headers.endsWith('name="spec"'))?.content ?? "{}";
  return {
    spec: JSON.parse(utf8Of(spec)),
    files: parts.filter((part) => part.headers.includes("filename=")).map((part) => part.headers),
  };
}
