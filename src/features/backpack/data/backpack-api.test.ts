/*
 * Drives `BackpackApi` over the fixture's transport: a test queues replies, calls a method, then
 * compares the path, the body and the parsed result. The cases cover paging, replies of the wrong
 * shape, and the run from count through preview to use.
 */
import { describe, expect, it } from "vitest";
import { jsonReply, ok, sent, transportFixture } from "@/core/network/api-transport-fixture";
import { FormatError } from "@/core/network/format-error";
import { BackpackApi } from "@/features/backpack/data/backpack-api";

const item = {
  id: 9,
  title: "签到奖励",
  description: "",
  reward: { kind: "points", amount: 50 },
  status: "used",
  create_time: "2025-05-01 10:00:00",
  source: "platform",
};

function setUp() {
  const { transport, server } = transportFixture();
  // Joins path and query so that a wrong or surplus parameter fails the comparison; empty before
  // the first request.
  const path = () => {
    const last = server.requests.at(-1);
    return last === undefined ? "" : `${last.url.pathname}${last.url.search}`;
  };
  return { api: new BackpackApi(transport), server, path };
}

describe("BackpackApi", () => {
  // A `before` of 0 means the first page and is left out of the query, while 57 is sent as it is.
  it.each([
    [0, "/backpack?status=used"],
    [57, "/backpack?status=used&before=57"],
  ])("lists a status with before %i at %s", async (before, expected) => {
    const { api, server, path } = setUp();
    server.reply(ok({ items: [item], next_cursor: 3 }));
    const page = await api.list("used", { before });
    expect(path()).toBe(expected);
    expect(page.next).toBe(3);
    expect(page.items.map((i) => i.id)).toEqual([9]);
  });

  // The data is raw JSON text because a number literal could not keep the difference:
  // `JSON.stringify(3.0)` writes 3. The undefined `id` is dropped by `JSON.stringify`, which
  // leaves that key missing.
  it.each([
    ["a real next_cursor", '{"items": [], "next_cursor": 3.0}'],
    ["no next_cursor", '{"items": []}'],
    ["an item that is not an object", '{"items": [1], "next_cursor": 0}'],
    ["an item missing a key", `{"items": [${JSON.stringify({ ...item, id: undefined })}], "next_cursor": 0}`],
  ])("fails the page on %s", async (_, data) => {
    const { api, server } = setUp();
    server.reply(jsonReply(200, `{"code":"OK","message":"ok","data":${data},"request_id":"r"}`));
    await expect(api.list("available")).rejects.toBeInstanceOf(FormatError);
  });

  it("counts, previews and uses with the preview's token", async () => {
    const { api, server, path } = setUp();
    const preview = {
      reward: { kind: "points", amount: 50 },
      preview_token: "t-1",
      claimed: false,
      vip_deferred: false,
    };
    // Queued in the order of the calls below: count, preview, use.
    server.reply(ok({ available: 4 }), ok(preview), ok({ ...preview, claimed: true }));
    expect(await api.count()).toBe(4);
    expect(path()).toBe("/backpack/count");
    expect((await api.preview(9)).previewToken).toBe("t-1");
    expect(path()).toBe("/backpack/9/preview");
    expect((await api.use(9, "t-1")).claimed).toBe(true);
    // The token from the preview must come back under the key `preview_token`, as the whole body.
    expect(sent(server.requests.at(-1))).toMatchObject({ method: "POST", body: '{"preview_token":"t-1"}' });
    expect(path()).toBe("/backpack/9/use");
  });
});
