// Reading a glyph file for its outline, loaded with the first glyph that needs it.

import { symbolOutlineOf } from "@/design/components/symbol-outline";
import type { HttpClient } from "@/platform/http/http-client";

const _timeoutMs = 15_000;

/** The outline of the one path a glyph file holds; undefined when the file cannot be read. */
export async function readSymbolPath(url: URL, http: HttpClient): Promise<string | undefined> {
  const reply = await http.send({
    method: "GET",
    url,
    headers: new Map(),
    body: null,
    headTimeoutMs: _timeoutMs,
  });
  const text = new TextDecoder().decode(await reply.readAll(_timeoutMs));
  return reply.status === 200 ? symbolOutlineOf(text) : undefined;
}
