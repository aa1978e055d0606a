import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";

type App = ReturnType<typeof createStandIn>["app"];

async function tokenOf(app: App, phone: string): Promise<string> {
  const res = await app.request("/auth/login/password", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      phone,
      password: "Pemilo2025",
      device: { device_id: "d", platform: "android", device_name: "Pemilo android" },
    }),
  });
  return (await res.json()).data.tokens.access_token;
}

async function as(phone: string) {
  const { app, state } = createStandIn();
  const token = await tokenOf(app, phone);
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await app.request(path, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: res.status, body: await res.json() };
  };
  return { call, state };
}

/**
 * Builds a 32-digit hexadecimal idempotency key from a small number: key(1) is 31 zeros followed
 * by 1. Different numbers mean different orders; reusing a number means a retry.
 */
const key = (n: number) => n.toString(16).padStart(32, "0");

describe("the stand-in membership", () => {
  it("describes 10001 as VIP for 20 more days with an upgrade offer, and 10002 as free with 0 星钻", async () => {
    const vip = await as("+8613800000001");
    const { body } = await vip.call("GET", "/member");
    expect(body.data).toMatchObject({
      tier: "vip",
      svip_expire_time: null,
      balance: 1280,
      upgrade: { vip_days: 20 },
    });
    expect(body.data.server_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Both times are text in the same fixed-width form, largest unit first, so comparing the
    // strings compares the moments.
    expect(body.data.vip_expire_time > body.data.server_time).toBe(true);
    expect(body.data.plans.vip.map((p: { days: number; price: number }) => [p.days, p.price])).toEqual([
      [30, 30],
      [90, 80],
      [365, 298],
    ]);
    expect(Object.keys(body.data.tiers)).toEqual(["free", "vip", "svip"]);
    const free = await as("+8613800000002");
    expect((await free.call("GET", "/member")).body.data).toMatchObject({
      tier: "free",
      balance: 0,
      upgrade: null,
    });
  });

  it("debits 星钻, extends the term and answers the same order again for the same key", async () => {
    const { call, state } = await as("+8613800000001");
    const before = (await call("GET", "/member")).body.data.vip_expire_time;
    // The plan costs 30, so 1280 must become 1250. No VIP days are converted, because the account
    // stays in the same tier.
    const first = await call("POST", "/member/orders", { plan_id: 101, idempotency_key: key(1) });
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ tier: "vip", balance: 1250, replayed: false, converted_days: 0 });
    expect(first.body.data.order.expire_time > before).toBe(true);
    const again = await call("POST", "/member/orders", { plan_id: 101, idempotency_key: key(1) });
    // Apart from the replayed flag the answer must equal the first one, including the balance of
    // 1250; a second debit would show 1220.
    expect(again.body.data).toEqual({ ...first.body.data, replayed: true });
    expect(state.accountRecords.profile(10001).points).toBe(1250);
  });

  it("converts VIP days into SVIP, then refuses VIP plans while SVIP runs", async () => {
    const { call } = await as("+8613800000001");
    // Read before the order, so that the days actually converted can be compared with the days
    // that were offered.
    const offer = (await call("GET", "/member")).body.data.upgrade;
    const upgrade = await call("POST", "/member/orders", { plan_id: 201, idempotency_key: key(2) });
    expect(upgrade.body.data).toMatchObject({ tier: "svip", converted_days: offer.svip_days, balance: 1212 });
    // A new key keeps this from being a replay, and a balance of 1212 could pay the price of 30,
    // so the refusal can only come from the running SVIP term.
    const refused = await call("POST", "/member/orders", { plan_id: 101, idempotency_key: key(3) });
    expect([refused.status, refused.body.code]).toEqual([409, "MEMBER_DOWNGRADE_UNSUPPORTED"]);
  });

  it("refuses a plan the balance cannot pay, with the figures of the shortfall", async () => {
    const { call, state } = await as("+8613800000002");
    const refused = await call("POST", "/member/orders", { plan_id: 101, idempotency_key: key(4) });
    expect([refused.status, refused.body.code]).toEqual([402, "POINTS_INSUFFICIENT"]);
    expect(refused.body.details).toEqual({
      required_points: 30,
      balance: 0,
      diamond_balance: 0,
      wallets: "diamond",
    });
    // A refused order must leave no trace, so both terms are still unset.
    expect(state.members.termsOf(10002)).toEqual({ vipExpireAt: null, svipExpireAt: null });
  });
});

describe("the stand-in promotions", () => {
  it("serves a slot's items for android, none for create, and refuses an unknown slot", async () => {
    const { call } = await as("+8613800000001");
    const home = await call("GET", "/promotions?slot=home&platform=android");
    // The order of the items matters here, and "app" is expected twice.
    expect(home.body.data.items.map((i: { open_mode: string }) => i.open_mode)).toEqual([
      "app",
      "external",
      "internal",
      "popup",
      "app",
    ]);
    // A known slot without items is a normal empty answer, while an unknown slot is an error.
    expect((await call("GET", "/promotions?slot=create&platform=android")).body.data.items).toEqual([]);
    expect((await call("GET", "/promotions?slot=feed&platform=android")).status).toBe(422);
  });
});
