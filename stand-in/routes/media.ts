// GET /media/<file>: the seeded pictures in stand-in/media/, unauthenticated, with their content type.
// Only plain file names of that folder are served. A failing picture is made with a scenario.

import { readFile } from "node:fs/promises";
import { Hono } from "hono";
import { notFoundReply, type StandInEnv } from "../envelope";

const _folder = new URL("../media/", import.meta.url);
const _contentTypes: Record<string, string> = { png: "image/png", jpg: "image/jpeg" };

export function mediaRoutes(): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  routes.get("/media/:file", async (c) => {
    const file = c.req.param("file");
    const type = _contentTypes[file.split(".").pop() ?? ""];
    if (!/^[a-z0-9-]+\.(png|jpg)$/.test(file) || type === undefined) return notFoundReply(c);
    let bytes: Buffer;
    try {
      bytes = await readFile(new URL(file, _folder));
    } catch {
      return notFoundReply(c);
    }
    return c.body(new Uint8Array(bytes), 200, { "Content-Type": type, "Cache-Control": "no-store" });
  });
  return routes;
}
