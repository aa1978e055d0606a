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

async function standIn(phone = "+8613800000001") {
  const { app, state } = createStandIn();
  const token = await tokenOf(app, phone);
  // With signed set to false the Authorization header is left out, as the control calls do. The
  // ETag is returned too, because a changed profile must be recognisable by it.
  const call = async (method: string, path: string, body?: unknown, signed = true) => {
    const res = await app.request(path, {
      method,
      headers: {
        ...(signed ? { Authorization: `Bearer ${token}` } : {}),
        "Content-Type": "application/json",
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: res.status, body: await res.json(), etag: res.headers.get("ETag") };
  };
  // Plays the wallet's part: hands back the payload of an order, and the answer holds what the
  // wallet would report to the app.
  const pay = (driver: string, payload: unknown) =>
    call("POST", "/__stand-in/payment/pay", { driver, payload }, false);
  const script = (outcome: string) => call("POST", "/__stand-in/payment/script", { outcome }, false);
  return { app, state, call, pay, script };
}

describe("the stand-in payments", () => {
  it("serves the general catalogue and an apple one", async () => {
    const { call } = await standIn();
    const general = (await call("GET", "/payment/catalog?channel=general")).body.data;
    expect(general.gateways.map((g: { name: string }) => g.name)).toEqual(["微信支付", "支付宝"]);
    expect(general.gateways[1].logo).toBe("");
    expect(general.products.map((p: { amount: string }) => p.amount)).toEqual([
      "6.00",
      "30.00",
      "68.00",
      "128.00",
      "328.00",
      "648.00",
    ]);
    // The total is the tier's 300 points plus the bonus of 30; this total is what a paid order
    // credits.
    expect(general.products[1]).toMatchObject({ badge: "首充", bonus_points: 30, total_points: 330 });
    expect(general).toMatchObject({ custom_minimum: "1.00", custom_maximum: "5000.00", points_per_yuan: 10 });
    const apple = (await call("GET", "/payment/catalog?channel=apple")).body.data;
    expect(apple.channel).toBe("apple");
    expect(apple.products[0].store_product_id).not.toBe("");
    // Only the two known channels have a catalogue; another name is an error and does not fall
    // back to the general one.
    expect((await call("GET", "/payment/catalog?channel=huawei")).body.code).toBe("PAYMENT_QUERY_INVALID");
  });

  it("pays a WeChat order: the profile gets the diamonds with a new tag, the statement a recharge line", async () => {
    const { call, pay } = await standIn();
    // Read before the order, so that both the balance and the tag can be compared after payment.
    const before = await call("GET", "/profile");
    const created = await call("POST", "/payment/orders", {
      gateway_code: "wechat_app",
      product_code: "diamond_300",
    });
    const order = created.body.data;
    expect(order).toMatchObject({ status: "pending", amount: "30.00", total_points: 330 });
    expect(typeof order.pay_payload.timestamp).toBe("string");
    expect((await pay("wechat", order.pay_payload)).body.data.result).toEqual({ errCode: 0 });
    expect((await call("GET", `/payment/orders/${order.order_no}`)).body.data.status).toBe("paid");
    const after = await call("GET", "/profile");
    // The bonus is credited together with the base points: 1280 plus 330 gives the 1610 seen in
    // the ledger line below.
    expect(after.body.data.points).toBe(before.body.data.points + 330);
    expect(after.etag).not.toBe(before.etag);
    const ledger = (await call("GET", "/payment/ledger?page=1&size=20&wallet=diamond")).body.data;
    expect(ledger.items[0]).toMatchObject({
      kind: "grant",
      points: 330,
      balance_after: 1610,
      reason: "recharge",
    });
    // The seeded ledger has 45 lines, and one payment adds a single line.
    expect(ledger.total).toBe(46);
    const records = (await call("GET", "/payment/records?page=1&size=20")).body.data;
    expect(records.items[0]).toMatchObject({ order_no: order.order_no, status: "paid" });
    // The pay payload belongs to the answer that creates the order and must not come back in
    // lists.
    expect(records.items[0].pay_payload).toBeUndefined();
    // Paid once: the same payload settles nothing more.
    expect((await pay("wechat", order.pay_payload)).status).toBe(404);
  });

  // Columns are the outcome, the WeChat result, the Alipay result and the order's final status. In
  // the "pending" and "closed" rows the wallet reports success although the order is not paid, so
  // a client cannot rely on the wallet's word.
  it.each([
    ["cancel", { errCode: -2 }, { resultStatus: "6001" }, "pending"],
    ["fail", { errCode: -1 }, { resultStatus: "4000" }, "pending"],
    ["pending", { errCode: 0 }, { resultStatus: "9000" }, "pending"],
    ["closed", { errCode: 0 }, { resultStatus: "9000" }, "closed"],
    ["silent", null, {}, "pending"],
  ])(
    "scripted %s answers the wallets as such and leaves the order %s",
    async (outcome, wechat, alipay, status) => {
      const { call, pay, script } = await standIn();
      expect((await script(outcome)).status).toBe(200);
      // A custom amount earns 10 points per yuan without a bonus, so 20.00 gives 200.
      const wx = (await call("POST", "/payment/orders", { gateway_code: "wechat_app", amount: "20.00" })).body
        .data;
      expect(wx.total_points).toBe(200);
      expect((await pay("wechat", wx.pay_payload)).body.data.result).toEqual(wechat);
      const ali = (
        await call("POST", "/payment/orders", { gateway_code: "alipay_app", product_code: "diamond_60" })
      ).body.data;
      expect((await pay("alipay", ali.pay_payload)).body.data.result).toEqual(alipay);
      // One script covers both payments, since an outcome is not used up by the first.
      for (const order of [wx, ali]) {
        expect((await call("GET", `/payment/orders/${order.order_no}`)).body.data.status).toBe(status);
      }
      // None of these outcomes may credit anything, so the balance is still the seeded one.
      expect((await call("GET", "/profile")).body.data.points).toBe(1280);
    },
  );

  // The amounts sit one cent outside the limits of 1.00 and 5000.00, or lack the two decimals. The
  // last body names both a product and an amount, which is refused even though the two agree.
  it.each([
    [{ gateway_code: "unionpay", product_code: "diamond_60" }, 422, "PAYMENT_GATEWAY_UNAVAILABLE"],
    [{ gateway_code: "wechat_app", product_code: "gone" }, 422, "PAYMENT_PRODUCT_UNAVAILABLE"],
    [{ gateway_code: "wechat_app", amount: "0.99" }, 422, "PAYMENT_AMOUNT_INVALID"],
    [{ gateway_code: "wechat_app", amount: "5000.01" }, 422, "PAYMENT_AMOUNT_INVALID"],
    [{ gateway_code: "wechat_app", amount: "20" }, 422, "PAYMENT_AMOUNT_INVALID"],
    [{ gateway_code: "wechat_app", product_code: "diamond_60", amount: "6.00" }, 422, "VALIDATION_FAILED"],
  ])("refuses the order %j", async (body, status, code) => {
    const { call } = await standIn();
    const reply = await call("POST", "/payment/orders", body);
    expect([reply.status, reply.body.code]).toEqual([status, code]);
  });

  it("pages the seeded statements and refuses a query out of range", async () => {
    const { call } = await standIn();
    const third = (await call("GET", "/payment/ledger?page=3&size=20&wallet=diamond")).body.data;
    // Pages of 20 split 45 lines into 20, 20 and 5, and the total still counts all of them.
    expect([third.items.length, third.total]).toEqual([5, 45]);
    const first = (await call("GET", "/payment/ledger?page=1&size=20&wallet=diamond")).body.data;
    expect(first.items[0]).toMatchObject({ balance_after: 1280, wallet: "diamond" });
    const stardust = (await call("GET", "/payment/ledger?page=1&size=20&wallet=stardust")).body.data;
    expect(stardust.items[0]).toMatchObject({ balance_after: 35, reason: "checkin", wallet: "stardust" });
    expect((await call("GET", "/payment/records?page=0&size=20")).body.code).toBe("PAYMENT_QUERY_INVALID");
    expect((await call("GET", "/payment/ledger?page=1&size=20&wallet=gold")).body.code).toBe(
      "PAYMENT_QUERY_INVALID",
    );
  });

  it("redeems a store receipt once and refuses one it cannot read", async () => {
    const { call } = await standIn();
    // The store product id is the middle part, com.pemilo.diamond.300; the last segment, t1,
    // merely makes the receipt distinct.
    const receipt = { gateway_code: "apple_iap", receipt: "stand-in-receipt.com.pemilo.diamond.300.t1" };
    const first = (await call("POST", "/payment/receipts", receipt)).body.data;
    const again = (await call("POST", "/payment/receipts", receipt)).body.data;
    expect(first).toMatchObject({ status: "paid", total_points: 330 });
    // The same order number shows that the second request found the first redemption, and the
    // balance below shows a single credit.
    expect(again.order_no).toBe(first.order_no);
    expect((await call("GET", "/profile")).body.data.points).toBe(1610);
    const bad = await call("POST", "/payment/receipts", { gateway_code: "apple_iap", receipt: "forged" });
    expect(bad.body.code).toBe("PAYMENT_RECEIPT_INVALID");
  });

  it("keeps one account's orders from another", async () => {
    const first = await standIn();
    const order = (
      await first.call("POST", "/payment/orders", { gateway_code: "wechat_app", product_code: "diamond_60" })
    ).body.data;
    const token = await tokenOf(first.app, "+8613800000002");
    const res = await first.app.request(`/payment/orders/${order.order_no}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(404);
    // Two seeded orders plus the new one; an unpaid order is listed as well.
    expect((await first.call("GET", "/payment/records?page=1&size=20")).body.data.total).toBe(3);
  });
});
