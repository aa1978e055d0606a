/*
 * Pins how the membership models read replies and what an overview derives from them. The first
 * group feeds readers wrong types, missing fields and zeros to fix which input falls back, which
 * is dropped and which throws. The later groups cover the overview's use of service time: whether
 * a term is running, the day a purchase would run to, and the state after a purchase. Times are
 * fixed strings, and the service time is part of each fixture, so results do not depend on the
 * machine's clock.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "@/core/network/format-error";
import { decodeJsonObject } from "@/core/network/json-readers";
import { MemberBenefits } from "@/features/member/domain/member-benefits";
import { memberExpireDay } from "@/features/member/domain/member-expire-day";
import { MemberOverview } from "@/features/member/domain/member-overview";
import { MemberPlan } from "@/features/member/domain/member-plan";
import { MemberPurchaseResult } from "@/features/member/domain/member-purchase-result";
import { MemberRate } from "@/features/member/domain/member-rate";
import { MemberStanding } from "@/features/member/domain/member-standing";
import { MemberTier } from "@/features/member/domain/member-tier";
import { MemberUpgrade } from "@/features/member/domain/member-upgrade";

/**
 * Serializes and decodes again so readers get a real JsonMap; JSON.stringify also drops undefined
 * fields, which then count as missing.
 */
const json = (value: unknown) => decodeJsonObject(JSON.stringify(value));

function overview(fields: Record<string, unknown>): MemberOverview {
  return MemberOverview.fromJson(json(fields));
}

const vipPlan = { id: 1, tier: "vip", days: 30, price: 30 };
const svipPlan = { id: 2, tier: "svip", days: 30, price: 68 };
/**
 * The cast hides the null that tryParse returns for an invalid plan, so pass only valid fields
 * here.
 */
const plan = (fields: Record<string, unknown>) => MemberPlan.tryParse(json(fields)) as MemberPlan;

describe("member readers", () => {
  it.each([
    ["vip", MemberTier.vip],
    ["svip", MemberTier.svip],
    ["free", MemberTier.free],
    ["VIP", MemberTier.free],
    [3, MemberTier.free],
    [undefined, MemberTier.free],
  ])("MemberTier.parse(%o) is %o", (raw, tier) => {
    // toBe checks identity, which holds because tiers are shared instances. Matching is
    // case-sensitive, and unknown, non-string or missing values give free.
    expect(MemberTier.parse(raw)).toBe(tier);
  });

  it("reads a standing and its expiry of the tier held", () => {
    // The SVIP time is a number, so it is expected to read as null instead of failing the whole
    // standing; the expiry day then comes from the VIP time.
    const standing = MemberStanding.fromJson(
      json({ tier: "vip", vip_expire_time: "2025-03-10 12:00:00", svip_expire_time: 5 }),
    );
    expect(standing).toMatchObject({ tier: MemberTier.vip, svipExpireTime: null, isMember: true });
    expect(standing.expireDay).toBe("2025-03-10");
    expect(MemberStanding.fromJson(json({}))).toMatchObject({
      tier: MemberTier.free,
      expireDay: "",
      isMember: false,
    });
  });

  it("keeps valid plans in order, drops the rest, and names a nameless plan by its days", () => {
    // Each invalid entry breaks one rule: id 0, a free tier, 0 days, price 0, an id given as text,
    // or no object at all. A list that is not an array counts as empty.
    const read = overview({
      plans: {
        vip: [
          { ...vipPlan, name: "月卡" },
          { ...vipPlan, id: 0 },
          { ...vipPlan, tier: "free" },
          { ...vipPlan, days: 0 },
          { ...vipPlan, price: 0 },
          { ...vipPlan, id: "2" },
          "plan",
          { ...svipPlan, id: 9 },
          { ...vipPlan, id: 3, name: "" },
          { ...vipPlan, id: 4 },
        ],
        svip: "none",
      },
    });
    // Plan 9 stays in the VIP list although its own tier is SVIP, so grouping follows the reply's
    // list. An empty name is kept; only a missing one becomes "30 天".
    expect(read.plansOf(MemberTier.vip).map((p) => [p.id, p.tier.value, p.name])).toEqual([
      [1, "vip", "月卡"],
      [9, "svip", "30 天"],
      [3, "vip", ""],
      [4, "vip", "30 天"],
    ]);
    expect(read.plansOf(MemberTier.svip)).toEqual([]);
    expect(read.plansOf(MemberTier.free)).toEqual([]);
  });

  it("reads quotas as integers only, keeps -1, and gives a tier the reply skips all zeros", () => {
    const read = overview({
      tiers: { vip: { context_tokens: "100", daily_chats: -1, suggestions: 3.5 }, svip: 1 },
    });
    const vip = read.benefitsOf(MemberTier.vip);
    // The text "100" and the fraction 3.5 both become 0 instead of being converted or rounded.
    expect([vip.contextTokens, vip.dailyChats, vip.suggestions]).toEqual([0, -1, 0]);
    expect(read.benefitsOf(MemberTier.svip)).toEqual(MemberBenefits.none);
    expect(MemberBenefits.fromJson(json({ continue: 4 })).continues).toBe(4);
  });

  // Rounding happens on tenths: 68 / 30 is 22.67 tenths, so 23 and "2.3", while 1 / 30 is 0.33
  // tenths, so "0". 3 / 20 is exactly the half case: 1.5 tenths rounds up to "0.2", where
  // toFixed(1) on 0.15 would give "0.1".
  it.each([
    [300, 30, "10"],
    [68, 30, "2.3"],
    [1, 30, "0"],
    [298, 365, "0.8"],
    [3, 20, "0.2"],
  ])("%i 星钻 over %i days is %s a day", (price, days, label) => {
    expect(plan({ ...vipPlan, price, days }).pricePerDayLabel).toBe(label);
  });

  it("reads an upgrade offer only with positive VIP days; a rate of no days is 0 a day", () => {
    // Zero days and a value that is no object both mean no offer, not an error.
    expect(MemberUpgrade.tryParse(json({ vip_days: 0 }))).toBeNull();
    expect(MemberUpgrade.tryParse("offer")).toBeNull();
    const offer = MemberUpgrade.tryParse(json({ vip_days: 10, vip_rate: { price: 30, days: 30 } }));
    expect(offer).toMatchObject({ vipDays: 10, value: 0, svipDays: 0 });
    expect(offer?.vipRate.perDayLabel).toBe("1");
    // The offer has no SVIP rate at all, and the next line has a price without days; both must
    // give "0", not the result of a division by zero.
    expect(offer?.svipRate.perDayLabel).toBe("0");
    expect(MemberRate.fromJson(json({ price: 68 })).perDayLabel).toBe("0");
  });

  it("needs the purchase reply's order object", () => {
    expect(() => MemberPurchaseResult.fromJson(json({ balance: 3 }))).toThrow(FormatError);
    // The message names the missing field, so the failing part of a reply can be told from the
    // error.
    expect(() => MemberPurchaseResult.fromJson(json({ balance: 3 }))).toThrow("Expected object at order");
    const result = MemberPurchaseResult.fromJson(json({ order: { tier: "gold" }, converted_days: 12 }));
    expect(result).toMatchObject({ balance: 0, replayed: false, convertedDays: 12 });
    // An unknown order tier falls back to VIP, unlike MemberTier.parse, which falls back to free.
    expect(result.order).toMatchObject({ tier: MemberTier.vip, expireTime: "", createTime: "" });
  });

  it.each([
    ["2025-03-01 08:00:00", "2025-03-01"],
    ["2025-03", "2025-03"],
  ])("memberExpireDay(%s) is %s", (time, day) => {
    expect(memberExpireDay(time)).toBe(day);
  });
});

describe("MemberOverview.isActive", () => {
  // The boundary is strict: a term ending exactly at the service time is over. Without a service
  // time any expiry counts as running, but an empty expiry does not.
  it.each([
    ["2025-03-10 12:00:00", "2025-03-01 08:00:00", true],
    ["2025-03-01 08:00:00", "2025-03-01 08:00:00", false],
    ["2025-02-01 08:00:00", "2025-03-01 08:00:00", false],
    ["2025-02-01 08:00:00", "", true],
    ["", "", false],
  ])("a VIP expiring %s at service time %s is active: %s", (expiry, serverTime, active) => {
    const read = overview({ tier: "vip", vip_expire_time: expiry, server_time: serverTime });
    expect(read.isActive(MemberTier.vip)).toBe(active);
    expect(read.isActive(MemberTier.free)).toBe(false);
  });

  it("locks VIP plans while SVIP runs", () => {
    // The reply names no tier, so the lock is expected to follow from the running SVIP term alone.
    const running = overview({ svip_expire_time: "2025-04-01 00:00:00", server_time: "2025-03-01 00:00:00" });
    expect(running.vipLocked).toBe(true);
    expect(overview({ server_time: "2025-03-01 00:00:00" }).vipLocked).toBe(false);
  });
});

describe("MemberOverview.expireDayAfter", () => {
  // Only svip_days matters for the expected day: 30 plan days plus 12 converted days from 1 March
  // is 12 April. The different vip_days of 20 would expose a mix-up.
  const offer = { vip_days: 20, value: 20, svip_days: 12 };
  // A renewal counts from the running expiry, so 10 March plus 30 days is 9 April; a missing or
  // expired term counts from the service time, 1 March, which gives 31 March. A service time
  // without a clock part or one that cannot be read gives an empty day.
  it.each([
    ["a renewal extends the running term", { vip_expire_time: "2025-03-10 12:00:00" }, vipPlan, "2025-04-09"],
    ["a purchase without a running term starts now", {}, vipPlan, "2025-03-31"],
    ["an expired term starts now", { vip_expire_time: "2025-02-01 00:00:00" }, vipPlan, "2025-03-31"],
    ["SVIP adds the converted VIP days", { upgrade: offer }, svipPlan, "2025-04-12"],
    [
      "SVIP ignores the VIP term",
      { vip_expire_time: "2025-03-10 12:00:00", upgrade: offer },
      svipPlan,
      "2025-04-12",
    ],
    ["VIP ignores the offer", { upgrade: offer }, vipPlan, "2025-03-31"],
    ["an empty service time", { server_time: "" }, vipPlan, ""],
    ["a service time of a date only", { server_time: "2025-03-01" }, vipPlan, ""],
    ["an unreadable service time", { server_time: "soon" }, vipPlan, ""],
  ])("%s", (_, fields, planFields, day) => {
    // The case's fields are spread last so they can replace the default service time.
    const read = overview({ server_time: "2025-03-01 08:00:00", ...fields });
    expect(read.expireDayAfter(plan(planFields))).toBe(day);
  });
});

describe("MemberOverview.afterPurchase", () => {
  // Shared by all cases of this group, so afterPurchase has to return a new overview and leave
  // this one as it was.
  const before = overview({
    tier: "vip",
    vip_expire_time: "2025-03-10 12:00:00",
    balance: 100,
    server_time: "2025-03-01 08:00:00",
    upgrade: { vip_days: 9, value: 9, svip_days: 3 },
    plans: { vip: [vipPlan] },
    tiers: { vip: { suggestions: 3 } },
  });
  // The standing is SVIP in every result while the order varies, which shows that dropping the
  // offer depends on the order's tier and not on the new standing.
  const result = (order: Record<string, unknown>) =>
    MemberPurchaseResult.fromJson(
      json({ tier: "svip", svip_expire_time: "2025-04-12 08:00:00", balance: 32, order }),
    );

  it("takes the standing, balance and later create time of the result and keeps plans and quotas", () => {
    const after = before.afterPurchase(result({ tier: "vip", create_time: "2025-03-01 08:05:00" }));
    expect(after.standing.tier).toBe(MemberTier.svip);
    expect([after.balance, after.serverTime]).toEqual([32, "2025-03-01 08:05:00"]);
    // Identity checks: the offer and the plan list are carried over, not rebuilt.
    expect(after.upgrade).toBe(before.upgrade);
    expect(after.plansOf(MemberTier.vip)).toBe(before.plansOf(MemberTier.vip));
    expect(after.benefitsOf(MemberTier.vip).suggestions).toBe(3);
  });

  // An empty or earlier create time must not move the service time back. Only the SVIP order
  // removes the upgrade offer.
  it.each([
    ["an empty create time", { tier: "vip", create_time: "" }, "2025-03-01 08:00:00", true],
    [
      "an earlier create time",
      { tier: "vip", create_time: "2025-02-01 00:00:00" },
      "2025-03-01 08:00:00",
      true,
    ],
    ["an SVIP order", { tier: "svip", create_time: "" }, "2025-03-01 08:00:00", false],
  ])("with %s keeps the service time and %s the offer", (_, order, serverTime, keepsOffer) => {
    const after = before.afterPurchase(result(order));
    expect(after.serverTime).toBe(serverTime);
    expect(after.upgrade !== null).toBe(keepsOffer);
  });
});
