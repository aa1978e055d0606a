/*
 * Runs the check-in routes through signed-in callers and compares the replies with the profile in
 * the shared state. One account checks in during a cycle and then tries again; the other shows the
 * status of an account with no check-ins.
 */
import { describe, expect, it } from "vitest";
import { signedInCallers } from "../signed-in-callers";

describe("the stand-in check-in", () => {
  it("checks 10001 in once a day on day 4 of the cycle, crediting 积分 and the VIP's 星钻", async () => {
    const { as, state } = signedInCallers();
    const call = await as("+8613800000001");
    const before = (await call("GET", "/checkin")).body.data;
    expect(before).toMatchObject({
      checked_in: false,
      streak: 3,
      total: 12,
      reward: 10,
      tier: "vip",
      diamonds: 5,
    });
    // Three finished days make index 3 today, not done until the POST.
    expect(before.cycle.map((d: { done: boolean; today: boolean }) => [d.done, d.today])).toEqual([
      [true, false],
      [true, false],
      [true, false],
      [false, true],
      [false, false],
      [false, false],
      [false, false],
    ]);
    expect(before.recent).toHaveLength(3);
    expect(before.recent[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    const done = await call("POST", "/checkin");
    expect(done.body.data).toMatchObject({
      awarded: 10,
      awarded_diamonds: 5,
      checked_in: true,
      streak: 4,
      total: 13,
    });
    // The same index stays today after the check-in, now also done.
    expect(done.body.data.cycle[3]).toMatchObject({ done: true, today: true });
    expect(done.body.data.recent[0]).toMatchObject({ streak: 4, points: 10 });
    const profile = state.accountRecords.profile(10001);
    // 积分 go to gift_points (35 + 10) and 星钻 to points (1280 + 5).
    expect([profile.gift_points, profile.points]).toEqual([45, 1285]);

    const again = await call("POST", "/checkin");
    expect(again).toMatchObject({ status: 409, body: { code: "CHECKIN_ALREADY_DONE", data: null } });
    // The refused second check-in must not credit anything.
    expect(state.accountRecords.profile(10001).gift_points).toBe(45);
  });

  it("starts another account on day 1 without 星钻", async () => {
    const { as } = signedInCallers();
    const call = await as("+8613800000002");
    expect((await call("GET", "/checkin")).body.data).toMatchObject({
      streak: 0,
      reward: 5,
      tier: "free",
      diamonds: 0,
      recent: [],
    });
  });
});
