import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";

describe("GET /media/{file}", () => {
  it.each([
    ["/media/cover-1001.png", "image/png", [0x89, 0x50, 0x4e, 0x47]],
    ["/media/exif-6.jpg", "image/jpeg", [0xff, 0xd8, 0xff]],
  ])("%s is served as %s", async (path, type, magic) => {
    const reply = await createStandIn().app.request(path);

    expect(reply.status).toBe(200);
    expect(reply.headers.get("Content-Type")).toBe(type);
    // Comparing just the leading signature bytes proves a real image without fixing its whole
    // content.
    expect([...new Uint8Array(await reply.arrayBuffer()).slice(0, magic.length)]).toEqual(magic);
  });

  it.each([
    "/media/missing.png",
    "/media/..%2Fseed.json",
    "/media/README.md",
    "/media/LICENSE-exif-orientation",
  ])("%s is not found", async (path) => {
    expect((await createStandIn().app.request(path)).status).toBe(404);
  });
});
