/*
 * Fixes the reading rules of the payment models, each fed from JSON text. A model whose essential
 * fields are unusable is refused with null, while a secondary field of the wrong type only takes
 * its default. The catalogue is the exception: it is not refused, and skips bad entries or falls
 * back to its empty form. The money cases come first because product amounts and catalogue limits
 * are read by the same two-decimal rule.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "@/core/network/json-readers";
import { displayAmount, formatAmountCent, parseAmountCent } from "@/features/payment/domain/amount-cent";
import { PaymentGateway } from "@/features/payment/domain/payment-gateway";
import { RechargeCatalog } from "@/features/payment/domain/recharge-catalog";
import { RechargeOrder } from "@/features/payment/domain/recharge-order";
import { RechargeProduct } from "@/features/payment/domain/recharge-product";
import { StarLedgerEntry } from "@/features/payment/domain/star-ledger-entry";
import { StarWallet } from "@/features/payment/domain/star-wallet";

/**
 * Inputs stay as text because the decoder tells 10.0 from 10, a difference that an object literal
 * in the test could not express.
 */
const json = (text: string) => decodeJsonObject(text);

describe("money", () => {
  // The pattern takes one to seven digits, a point and exactly two more. So "9999999.99" is the
  // largest amount, 9999999 * 100 + 99 = 999999999, and "10000000.00" fails on its eighth digit.
  // Outer space is trimmed first, but signs, currency marks and thousands separators are refused.
  it.each([
    ["6.00", 600],
    [" 6.00\n", 600],
    ["0.05", 5],
    ["1234.56", 123456],
    ["9999999.99", 999999999],
    ["5", null],
    ["5.0", null],
    ["5.000", null],
    ["-1.00", null],
    ["¥5.00", null],
    ["1,000.00", null],
    ["10000000.00", null],
    ["", null],
    ["  ", null],
  ])("parseAmountCent(%j) gives %s", (text, cents) => {
    expect(parseAmountCent(text)).toBe(cents);
  });

  // For 5 the whole part is 0 and the rest is padded to "05"; without the padding the text would
  // be "0.5", which the parser refuses.
  it.each([
    [100, "1.00"],
    [5, "0.05"],
    [123456, "1234.56"],
    [0, "0.00"],
    [999999999, "9999999.99"],
  ])("formatAmountCent(%s) gives %s", (cents, text) => {
    expect(formatAmountCent(cents)).toBe(text);
  });

  it("formats parsed cents back to the same text", () => {
    // The fallback only satisfies the type: a refused parse would give a text unlike the input and
    // fail the test.
    expect(formatAmountCent(parseAmountCent("1234.56") ?? -1)).toBe("1234.56");
  });

  // Only a trailing ".00" is cut, so "6.50" keeps its zero, and a text without decimals passes
  // through.
  it.each([
    ["6.00", "6"],
    ["10.00", "10"],
    ["6.50", "6.50"],
    ["6", "6"],
    ["", ""],
  ])("displayAmount(%j) gives %j", (text, shown) => {
    expect(displayAmount(text)).toBe(shown);
  });
});

describe("StarWallet", () => {
  // Matching is case-sensitive, and whatever is not a known wire value counts as the diamond
  // wallet, even a missing one or a number.
  it.each([
    ["diamond", "diamond"],
    ["stardust", "stardust"],
    ["STARDUST", "diamond"],
    [undefined, "diamond"],
    [1, "diamond"],
  ])("reads %j as %s", (value, wallet) => {
    expect(StarWallet.fromWire(value)).toBe(wallet);
  });

  it("labels the two balances", () => {
    // Comparing the whole list fixes the order of the values as well as their labels.
    expect(StarWallet.values.map(StarWallet.label)).toEqual(["星钻", "积分"]);
  });
});

describe("RechargeOrder.tryParse", () => {
  it("reads a whole order", () => {
    const order = RechargeOrder.tryParse(
      json(
        '{"order_no":"R1","status":"paid","amount":"30.00","total_points":330,"pay_payload":{"order_string":"x"},"create_time":"2025-06-01T10:00:00+08:00","extra":1}',
      ),
    );
    // The unknown "extra" key must not stop the order from being read.
    expect(order).toMatchObject({ orderNo: "R1", status: "paid", amount: "30.00", totalPoints: 330 });
    expect(order?.payPayload?.get("order_string")).toBe("x");
    expect(order?.createTime).toBe("2025-06-01T10:00:00+08:00");
  });

  // The order number must be a non-empty text and the status a known one in its exact spelling;
  // lacking either, there is no order.
  it.each([
    ['{"status":"paid"}'],
    ['{"order_no":"","status":"paid"}'],
    ['{"order_no":"R1","status":"PAID"}'],
    ['{"order_no":"R1","status":1}'],
    ['{"order_no":"R1"}'],
    ['{"order_no":7,"status":"paid"}'],
  ])("refuses %s", (text) => {
    expect(RechargeOrder.tryParse(json(text))).toBeNull();
  });

  // Number and status are valid here, so the order survives. The amount is a number instead of
  // text, and 10.0 does not count as an integer, so the points read 0.
  it("reads fields of the wrong type as absent", () => {
    const order = RechargeOrder.tryParse(
      json('{"order_no":"R1","status":"pending","amount":6,"total_points":10.0,"pay_payload":"x"}'),
    );
    expect(order).toMatchObject({ amount: "", totalPoints: 0, payPayload: null, createTime: "" });
  });
});

describe("StarLedgerEntry", () => {
  // An entry needs a known kind and a non-zero integer of points; 0 and the text "5" are both
  // refused.
  it.each([
    ['{"kind":"grant","points":0}'],
    ['{"kind":"refund","points":5}'],
    ['{"kind":"grant"}'],
    ['{"kind":"grant","points":"5"}'],
  ])("refuses %s", (text) => {
    expect(StarLedgerEntry.tryParse(json(text))).toBeNull();
  });

  // The wallet is lenient where the kind is strict. Points keep the sign they arrive with, so this
  // spend stays -30.
  it("reads an unknown wallet as the diamond wallet and keeps the rest", () => {
    const entry = StarLedgerEntry.tryParse(
      json('{"kind":"spend","wallet":"gold","points":-30,"balance_after":1250,"reason":"single"}'),
    );
    expect(entry).toMatchObject({ kind: "spend", wallet: "diamond", points: -30, balanceAfter: 1250 });
  });

  // A non-empty remark wins, then the label of a known reason, then a general title from wallet
  // and kind. The "toString" case makes sure a reason is not looked up among the properties every
  // object inherits.
  it.each([
    ['{"kind":"grant","points":5,"reason":"checkin","remark":""}', "每日签到"],
    ['{"kind":"grant","points":5,"reason":"recharge"}', "充值到账"],
    ['{"kind":"grant","points":5,"reason":"checkin","remark":"周年礼包"}', "周年礼包"],
    ['{"kind":"spend","wallet":"stardust","points":5,"reason":"mystery"}', "积分消费"],
    ['{"kind":"grant","points":5,"reason":"toString"}', "星钻入账"],
  ])("titles %s as %s", (text, title) => {
    expect(StarLedgerEntry.tryParse(json(text))?.title).toBe(title);
  });
});

describe("RechargeProduct and PaymentGateway", () => {
  // In turn: an amount without two decimals, a zero amount, zero total points, missing base points
  // and an empty code.
  it.each([
    ['{"code":"p6","amount":"6","base_points":60,"total_points":60}'],
    ['{"code":"p0","amount":"0.00","base_points":0,"total_points":60}'],
    ['{"code":"p6","amount":"6.00","base_points":60,"total_points":0}'],
    ['{"code":"p6","amount":"6.00","total_points":60}'],
    ['{"code":"","amount":"6.00","base_points":60,"total_points":60}'],
  ])("skips the product %s", (text) => {
    expect(RechargeProduct.tryParse(json(text))).toBeNull();
  });

  // The text is kept untouched while the cents come from its trimmed form. The total stays 70
  // although 60 + 6 is 66: the service's figure is not recomputed.
  it("keeps an amount with spaces as received and its figures as given", () => {
    const product = RechargeProduct.tryParse(
      json('{"code":"p6","amount":" 6.00 ","base_points":60,"bonus_points":6,"total_points":70}'),
    );
    expect(product).toMatchObject({ amount: " 6.00 ", amountCent: 600, basePoints: 60, bonusPoints: 6 });
    expect(product).toMatchObject({ totalPoints: 70, storeProductId: "", badge: "" });
  });

  it("names a gateway without a name by its code and skips one without a driver", () => {
    expect(PaymentGateway.tryParse(json('{"code":"wx","driver":"wechat","name":""}'))?.name).toBe("wx");
    expect(PaymentGateway.tryParse(json('{"code":"wx","name":"微信支付"}'))).toBeNull();
  });
});

describe("RechargeCatalog.fromJson", () => {
  // The bare 5 and the gateway without a driver are skipped, and the others keep their order. The
  // limits are held in cents, "0.50" as 50 and "200.00" as 20000.
  it("reads a whole catalogue in the service's order", () => {
    const catalog = RechargeCatalog.fromJson(
      json(`{"channel":"general","custom_allowed":true,"custom_minimum":"0.50","custom_maximum":"200.00",
        "points_per_yuan":10,
        "gateways":[{"code":"wx","driver":"wechat"},5,{"code":"ali","driver":"alipay"},{"code":"bad"}],
        "products":[{"code":"p6","amount":"6.00","base_points":60,"total_points":60},
                    {"code":"p30","amount":"30.00","base_points":300,"total_points":330,"badge":"首充"}]}`),
    );
    expect(catalog.gateways.map((g) => g.code)).toEqual(["wx", "ali"]);
    expect(catalog.products.map((p) => p.code)).toEqual(["p6", "p30"]);
    expect(catalog).toMatchObject({ customAllowed: true, customMinimumCent: 50, customMaximumCent: 20000 });
    expect(catalog.pointsPerYuan).toBe(10);
  });

  // Every value here has a wrong type or form: an object for a list, "5000" without decimals, 10.0
  // for an integer, the text "true" for a boolean. Each is dropped by itself, which leaves the
  // whole equal to the empty catalogue.
  it.each([
    ['{"gateways":{"code":"wx","driver":"wechat"}}'],
    ['{"channel":"huawei","custom_minimum":1,"custom_maximum":"5000","points_per_yuan":10.0}'],
    ['{"custom_allowed":"true","products":"none"}'],
  ])("falls back to the defaults for %s", (text) => {
    expect(RechargeCatalog.fromJson(json(text))).toEqual(RechargeCatalog.empty);
  });

  it("reads the apple channel", () => {
    expect(RechargeCatalog.fromJson(json('{"channel":"apple"}')).channel).toBe("apple");
  });
});
