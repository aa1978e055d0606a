/*
 * Drives `InvitationApi` through a transport whose server gives prepared replies, and checks both
 * the requests sent and what is made of the answers. Each test queues a reply, makes the call,
 * then reads the recorded requests or the result. Malformed replies must fail with a
 * `FormatError`, while a refusal by the server keeps its own code and message.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { ok, refusal, transportFixture } from "@/core/network/api-transport-fixture";
import { FormatError } from "@/core/network/format-error";
import { InvitationApi } from "@/features/invitation/data/invitation-api";

/**
 * A fresh server for each call, so recorded requests do not carry over between tests. `sent`
 * includes the query string, which is how a missing `before` shows up.
 */
function setUp() {
  const bench = transportFixture();
  const api = new InvitationApi(bench.transport);
  const sent = () => bench.server.requests.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`);
  return { ...bench, api, sent };
}

const row = {
  id: 4,
  role: "invitee",
  peer_name: "小满",
  reward: { kind: "points", amount: 100 },
  create_time: "t",
  claimed: false,
};

describe("InvitationApi", () => {
  // Zero and negative values mean starting from the newest end of the paging, so no `before` is
  // sent.
  it.each([
    [0, "GET /invites/logs"],
    [-3, "GET /invites/logs"],
    [12, "GET /invites/logs?before=12"],
  ])("logs before %i asks for %s", async (before, request) => {
    const { api, server, sent } = setUp();
    server.reply(ok({ items: [], next_cursor: 0 }));
    await api.logs({ before });
    expect(sent()).toEqual([request]);
    expect(server.requests[0]?.headers.get("authorization")).toBe("Bearer access-1");
  });

  // The fraction is dropped towards zero: -2.5 becomes -2, where rounding down would give -3.
  it.each([
    [12.9, 12],
    [-2.5, -2],
    [30, 30],
  ])("reads next_cursor %f as %i", async (cursor, next) => {
    const { api, server } = setUp();
    server.reply(ok({ items: [row], next_cursor: cursor }));
    const page = await api.logs();
    expect(page.next).toBe(next);
    expect(page.items.map((item) => item.peerName)).toEqual(["小满"]);
  });

  it.each([
    [{ items: {}, next_cursor: 0 }, "Expected array at items"],
    [{ items: [3], next_cursor: 0 }, "Expected object in items"],
    [{ items: [] }, "Expected number at next_cursor"],
    [{ items: [], next_cursor: "5" }, "Expected number at next_cursor"],
  ])("refuses the record page %o", async (data, message) => {
    const { api, server } = setUp();
    server.reply(ok(data));
    // One call gives one promise, which both expectations look at, so the single queued reply is
    // enough.
    const failure = api.logs();
    await expect(failure).rejects.toThrow(FormatError);
    await expect(failure).rejects.toThrow(message);
  });

  it("accepts a code trimmed of any white space and in upper case, and gives the invitee's reward", async () => {
    const { api, server, sent } = setUp();
    server.reply(ok({ invitee_reward: { kind: "points", amount: 100 } }));
    // The ideographic space and the line break are trimmed along with the plain space.
    const reward = await api.accept("\u3000 ab12c \n");
    expect(sent()).toEqual(["POST /invites/accept"]);
    expect(JSON.parse(server.requests[0]?.text() ?? "")).toEqual({ code: "AB12C" });
    expect(reward.label).toBe("100 积分");
  });

  it("passes a refusal through unchanged and refuses a reply without the reward", async () => {
    const { api, server } = setUp();
    server.reply(refusal(422, "INVITE_CODE_SELF", "不能填写自己的邀请码"));
    await expect(api.accept("XM2025")).rejects.toMatchObject({
      code: "INVITE_CODE_SELF",
      message: "不能填写自己的邀请码",
    });
    server.reply(ok({ invitee_reward: null }));
    // The rejection is turned into a value so that three checks can share one call. Had the call
    // succeeded, the reward would land here and fail the first of them.
    const unreadable = await api.accept("XM2025").catch((error: unknown) => error);
    expect(unreadable).toBeInstanceOf(FormatError);
    expect(unreadable).not.toBeInstanceOf(ApiException);
    expect(String(unreadable)).toContain("Expected object at invitee_reward");
  });

  it("ensures a code with a signed POST whatever the reply holds", async () => {
    const { api, server, sent } = setUp();
    // The reply holds nothing about a code, and the call must still resolve.
    server.reply(ok({ anything: 1 }));
    await api.ensureCode();
    expect(sent()).toEqual(["POST /invites/code"]);
  });
});
