/*
 * Drives the backpack routes as signed-in seeded users and checks both the replies and the state
 * behind them. A successful use takes two calls: a preview stores a token on the item, and the use
 * must send that token back. Ids, counts and balances come from the seed data, so changing the
 * seeds means recomputing the numbers here.
 */
import { describe, expect, it } from "vitest";
import { signedInCallers } from "../signed-in-callers";

describe("the stand-in backpack", () => {
  it("pages 10001's usable items newest first and counts them", async () => {
    const { as } = signedInCallers();
    const call = await as("+8613800000001");
    expect((await call("GET", "/backpack/count")).body.data).toEqual({ available: 25 });
    const first = (await call("GET", "/backpack?status=available")).body.data;
    expect(first.items).toHaveLength(20);
    // Items are sorted by descending id, so 30 is the highest id among this user's available
    // items.
    expect(first.items[0]).toMatchObject({
      id: 30,
      reward: { kind: "points", amount: 100 },
      source: "invitation",
    });
    // The cursor is the last id on the first page, and "before" excludes it, so 20 + 5 covers the
    // 25 without overlap.
    const rest = (await call("GET", `/backpack?status=available&before=${first.next_cursor}`)).body.data;
    expect(rest).toMatchObject({ next_cursor: 0 });
    expect(rest.items).toHaveLength(5);
    expect((await call("GET", "/backpack?status=used")).body.data.items).toHaveLength(3);
    expect((await call("GET", "/backpack?status=expired")).body.data.items).toHaveLength(2);
  });

  it("uses an item only with its latest preview token, crediting the balance once", async () => {
    const { as, state } = signedInCallers();
    const call = await as("+8613800000001");
    const preview = (await call("GET", "/backpack/30/preview")).body.data;
    expect(preview).toMatchObject({ claimed: false, reward: { kind: "points", amount: 100 } });
    // A wrong token is refused without clearing the stored one, so the real token still works on
    // the next call.
    expect((await call("POST", "/backpack/30/use", { preview_token: "stale" })).status).toBe(409);
    const used = await call("POST", "/backpack/30/use", { preview_token: preview.preview_token });
    expect(used.body.data).toMatchObject({ claimed: true });
    // The item adds 100 to a seeded balance of 35.
    expect(state.accountRecords.profile(10001).gift_points).toBe(135);
    // The repeat is answered from the used status before the token is compared, so a client that
    // lost the first reply gets a success and no second credit.
    expect(
      (await call("POST", "/backpack/30/use", { preview_token: preview.preview_token })).body.data.claimed,
    ).toBe(true);
    expect(state.accountRecords.profile(10001).gift_points).toBe(135);
    expect((await call("GET", "/backpack/count")).body.data).toEqual({ available: 24 });
  });

  it("previews the svip item as converting the VIP days left, and applies it", async () => {
    const { as, state } = signedInCallers();
    const call = await as("+8613800000001");
    const preview = (await call("GET", "/backpack/29/preview")).body.data;
    expect(preview).toMatchObject({ claimed: false, carried_vip_hours: 0, vip_deferred: false });
    // Time left shrinks as the clock runs, so the test sets a lower bound and derives added_days
    // from the reply: 7 from the item plus the converted days.
    expect(preview.vip_remaining_days).toBeGreaterThan(19);
    expect(preview.added_days).toBe(7 + preview.converted_svip_days);
    expect(preview.membership_expire_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.000$/);
    await call("POST", "/backpack/29/use", { preview_token: preview.preview_token });
    expect(state.members.tierOf(10001, Date.now())).toBe("svip");
  });

  it("answers an already claimed item as claimed, and refuses expired and revoked ones", async () => {
    const { as, state } = signedInCallers();
    const call = await as("+8613800000001");
    // This item still counts as available although its claimed flag is set. Looking at it moves it
    // to used, which is why the count drops from 25 to 24.
    expect((await call("GET", "/backpack/26/preview")).body.data).toMatchObject({ claimed: true });
    expect((await call("GET", "/backpack/count")).body.data).toEqual({ available: 24 });
    expect((await call("GET", "/backpack/4/preview")).body).toMatchObject({ code: "BACKPACK_ITEM_EXPIRED" });
    const item = state.backpack.of(10001, 28);
    // Revocation is written directly into state. It is checked before the token, so the made-up
    // "x" does not decide the error.
    if (item) item.status = "revoked";
    expect((await call("POST", "/backpack/28/use", { preview_token: "x" })).body).toMatchObject({
      code: "BACKPACK_ITEM_REVOKED",
    });
    const other = await as("+8613800000002");
    // Items are looked up by owner and id together, so another user's item is simply not found.
    expect((await other("GET", "/backpack/30/preview")).status).toBe(404);
  });
});
