import { describe, expect, it } from "vitest";
import { signedInCallers } from "../signed-in-callers";

describe("the stand-in invitations", () => {
  it("serves an overview with every field before any acceptance, and the seeded code", async () => {
    const { as } = signedInCallers();
    const call = await as("+8613800000002");
    const { status, body } = await call("GET", "/invites");
    expect(status).toBe(200);
    expect(body.data).toMatchObject({
      code: "AS2025",
      accepted: false,
      inviter_name: "",
      invited: 0,
      pending: 0,
      totals: { points: 0, diamond: 0, vip: 0, svip: 0 },
      settings: {
        config: { enabled: true, mode: "tiered", invitee: { kind: "points", amount: 100 }, valid_days: 30 },
      },
    });
    // The overview already read this code through codeOf, so the call must answer the same one
    // instead of making another.
    expect((await call("POST", "/invites/code")).body.data).toEqual({ code: "AS2025" });
  });

  it("accepts a code in any case once, naming the inviter in both overviews and records", async () => {
    const { as, state } = signedInCallers();
    const friend = await as("+8613800000002");
    // The route's pattern admits both cases and hands the code on as typed, so this lower-case
    // spelling proves that the owner lookup ignores case.
    const accepted = await friend("POST", "/invites/accept", { code: "xm2025" });
    expect(accepted).toMatchObject({
      status: 200,
      body: { data: { invitee_reward: { kind: "points", amount: 100 } } },
    });
    expect((await friend("GET", "/invites")).body.data).toMatchObject({
      accepted: true,
      inviter_name: "小满",
    });

    // The repeat check runs before the code is looked up, so this gets 409 whether or not the
    // second code belongs to anyone.
    const again = await friend("POST", "/invites/accept", { code: "XY2025" });
    expect(again).toMatchObject({ status: 409, body: { code: "INVITE_ALREADY_ACCEPTED", data: null } });

    // 10001's 23rd invitation falls in the tier from 10.
    const inviter = await as("+8613800000001");
    // The route counts the earlier invitations and adds one for the new acceptance: 22 seeded rows
    // plus this one make 23.
    expect((await inviter("GET", "/invites")).body.data).toMatchObject({ invited: 23 });
    const first = (await inviter("GET", "/invites/logs")).body.data;
    // Account 10001 has 24 rows, 23 as inviter and one as invitee, so the first page is full and a
    // second one holds the rest.
    expect(first.items).toHaveLength(20);
    expect(first.items[0]).toMatchObject({
      id: 24,
      role: "inviter",
      peer_name: "阿树",
      reward: { kind: "svip", amount: 7 },
      item_status: "available",
    });
    // The cursor is the last id of the first page and is exclusive, so the next page starts just
    // below it without repeating a row.
    const rest = (await inviter("GET", `/invites/logs?before=${first.next_cursor}`)).body.data;
    expect(rest.next_cursor).toBe(0);
    expect(rest.items.at(-1)).toMatchObject({ id: 1, role: "invitee", peer_name: "远行", claimed: true });
    // Ids start at 1, so nothing lies below this cursor and the page is empty rather than an
    // error.
    expect((await inviter("GET", "/invites/logs?before=1")).body.data.items).toEqual([]);
    // Both rewards went to the backpacks.
    const titles = (uid: number) => state.backpack.items.filter((i) => i.uid === uid).map((i) => i.title);
    // An exact match shows that one acceptance gave the friend a single item; the inviter's list
    // is only searched, so other items may be there.
    expect(titles(10002)).toEqual(["受邀奖励"]);
    expect(titles(10001)).toContain("邀请奖励");
  });

  it.each([
    ["an unknown code", "ZZ9999", 404, "INVITE_CODE_NOT_FOUND"],
    ["one's own code", "AS2025", 422, "INVITE_CODE_SELF"],
    ["a code that is no code", "a-b", 422, "INVITE_CODE_INVALID"],
  ])("refuses %s in Chinese", async (_, code, status, errorCode) => {
    const { as } = signedInCallers();
    const call = await as("+8613800000002");
    const { body } = await call("POST", "/invites/accept", { code });
    // The body and the status come from two separate requests. That works because a refusal throws
    // before anything is stored, so the second attempt meets the same error.
    expect(body).toMatchObject({ code: errorCode, data: null });
    expect(body.message).toMatch(/[\u4e00-\u9fff]/);
    expect((await call("POST", "/invites/accept", { code })).status).toBe(status);
  });

  it("gives a new account a code of its own that others can accept", async () => {
    const { state, as } = signedInCallers();
    state.accounts.push({
      uid: 10005,
      phone: "+8613900000009",
      masked_phone: "139****0009",
      nickname: "用户0009",
      password: "Pemilo2025",
      has_password: true,
      created_at: "2025-06-01T08:00:00+08:00",
    });
    const newcomer = await as("+8613900000009");
    const code = (await newcomer("GET", "/invites")).body.data.code as string;
    expect(code).toMatch(/^[A-Z0-9]{4,6}$/);
    expect(code).not.toBe("AS2025");
    const friend = await as("+8613800000002");
    expect((await friend("POST", "/invites/accept", { code })).status).toBe(200);
  });

  it("closes the campaign through the control call until reset", async () => {
    const { app, state, as } = signedInCallers();
    // The control call carries no Authorization header, unlike the calls made through a signed-in
    // caller.
    const closed = await app.request("/__stand-in/invites", {
      method: "POST",
      body: JSON.stringify({ enabled: false }),
    });
    expect(closed.status).toBe(200);
    const call = await as("+8613800000002");
    expect((await call("GET", "/invites")).body.data.settings.config.enabled).toBe(false);
    expect((await call("POST", "/invites/accept", { code: "XM2025" })).body.code).toBe(
      "INVITE_CAMPAIGN_CLOSED",
    );
    // The reset must reach the record object that the routes captured when they were built,
    // otherwise the campaign would still read as closed below.
    state.reset();
    const reopened = await as("+8613800000002");
    expect((await reopened("GET", "/invites")).body.data.settings.config.enabled).toBe(true);
    expect(state.requests.some((r) => r.path === "/__stand-in/invites")).toBe(false);
  });
});
