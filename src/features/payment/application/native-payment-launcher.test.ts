/*
 * The tests run the launcher against fake payment SDKs, a memory log and a fake clock that serves
 * as both clock and timers, so waits of up to 300 s pass without real time. The first group pays
 * orders through WeChat and Alipay and compares outcome and user text, along with what reached the
 * SDK. The second group buys store products: the test starts a purchase, advances the clock so the
 * launcher reaches its wait, then plays the store by sending purchase records. Log lines are
 * compared exactly where they must keep their form or leave payment data out.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "@/core/network/json-readers";
import { NativePaymentLauncher } from "@/features/payment/application/native-payment-launcher";
import type { PaymentAttempt } from "@/features/payment/application/payment-attempt";
import { PaymentGateway } from "@/features/payment/domain/payment-gateway";
import { RechargeOrder } from "@/features/payment/domain/recharge-order";
import { RechargeProduct } from "@/features/payment/domain/recharge-product";
import { settled } from "@/features/payment/testing/payment-fixture";
import { FakeClock } from "@/platform/clock/fake-clock";
import { MemoryDebugLog } from "@/platform/debug-log/memory-debug-log";
import { FakePaymentSdks } from "@/platform/payment/fake-payment-sdks";
import { StoreBillingError, type StorePurchase } from "@/platform/payment/store-billing";

/**
 * The second argument is the driver that launch() chooses by; the first has no part in the choice.
 */
const wechat = new PaymentGateway("wechat_app", "wechat", "微信支付", "", "");
const alipay = new PaymentGateway("alipay_app", "alipay", "支付宝", "", "");

/**
 * The payload goes through JSON text and the app's own decoder, so the launcher reads it as it
 * would a service reply. The timestamp is typed unknown so that a test can pass one of the wrong
 * type.
 */
function wechatOrder(appId = "wx-app", timestamp: unknown = "1700000000"): RechargeOrder {
  const payload = {
    appid: appId,
    partnerid: "p1",
    prepayid: "prepay-secret",
    package: "Sign=WXPay",
    noncestr: "n1",
    timestamp,
    sign: "sign-secret",
  };
  return new RechargeOrder("R1", "pending", "30.00", 330, decodeJsonObject(JSON.stringify(payload)), "");
}

const alipayOrder = (orderString: string) =>
  new RechargeOrder(
    "R2",
    "pending",
    "6.00",
    60,
    decodeJsonObject(JSON.stringify({ order_string: orderString })),
    "",
  );

/**
 * Just the store product id matters to these tests; an empty one marks a product that cannot be
 * bought.
 */
const product = (storeProductId: string) =>
  new RechargeProduct("p30", "30.00", 3000, 300, 30, 330, storeProductId, "");

/**
 * By default a paid record with a receipt that the store still waits to have completed; each test
 * overrides the fields it is about.
 */
const purchase = (fields: Partial<StorePurchase> = {}): StorePurchase => ({
  productId: "diamond_330",
  status: "purchased",
  errorMessage: null,
  verificationData: "receipt-1",
  pendingCompletePurchase: true,
  ...fields,
});

function setUp() {
  // Months count from 0 in Date.UTC, so this is 1 June 2025, 02:00 UTC, the time expected in the
  // query log below.
  const clock = new FakeClock(Date.UTC(2025, 5, 1, 2));
  const sdks = new FakePaymentSdks();
  const log = new MemoryDebugLog();
  // One fake clock for both roles keeps logged times and timer waits in step.
  const launcher = new NativePaymentLauncher({ sdks, timers: clock, clock, debugLog: log });
  return { clock, sdks, log, launcher };
}

const summary = (attempt: PaymentAttempt) => [attempt.outcome, attempt.message];

describe("NativePaymentLauncher.launch", () => {
  it("refuses a driver it has no wallet for without touching any SDK", async () => {
    const { launcher, sdks } = setUp();
    const card = new PaymentGateway("card", "unionpay", "银行卡", "", "");
    expect(summary(await launcher.launch(card, wechatOrder()))).toEqual([
      "unsupported",
      "暂不支持该支付方式",
    ]);
    // The WeChat client is made on first use, so zero clients proves the WeChat path was not
    // entered. The Alipay client is made with the launcher, which is why its order strings are
    // checked instead.
    expect(sdks.wechatClientsMade).toBe(0);
    expect(sdks.alipay.orderStrings).toEqual([]);
  });

  // 0 and -2 have outcomes of their own; -1 and -5 stand for the remaining codes, which share one
  // failure.
  it.each([
    [0, "succeeded", null],
    [-2, "cancelled", null],
    [-1, "failed", "支付未完成，请稍后重试"],
    [-5, "failed", "支付未完成，请稍后重试"],
  ])("reads WeChat's error code %s as %s", async (errCode, outcome, message) => {
    const { launcher, sdks, clock } = setUp();
    sdks.wechat.responseAfterPay = { isPayment: true, errCode };
    expect(summary(await settled(clock, launcher.launch(wechat, wechatOrder())))).toEqual([outcome, message]);
    // The payload carries the timestamp as text, and the request must carry it as a number.
    expect(sdks.wechat.payRequests[0]).toMatchObject({
      appId: "wx-app",
      prepayId: "prepay-secret",
      timeStamp: 1700000000,
    });
    // The listener has to go after a normal answer too, or it would stay behind with each payment.
    expect(sdks.wechat.listenerCount).toBe(0);
  });

  it("counts only the first payment response", async () => {
    const { launcher, sdks, clock } = setUp();
    sdks.wechat.responseAfterPay = null;
    const paying = launcher.launch(wechat, wechatOrder());
    // Lets registration and the installed check finish, so the launcher is listening before the
    // responses below are sent.
    await clock.advanceAsync(0);
    // Not a payment response, so it must not end the wait, although its code would read as a
    // failure.
    sdks.wechat.respond({ isPayment: false, errCode: -1 });
    sdks.wechat.respond({ isPayment: true, errCode: -2 });
    // Arrives after the cancellation has been taken, so this success changes nothing.
    sdks.wechat.respond({ isPayment: true, errCode: 0 });
    expect(summary(await paying)).toEqual(["cancelled", null]);
  });

  it("registers an app id once per id, with one WeChat client for the launcher's life", async () => {
    const { launcher, sdks, clock } = setUp();
    await settled(clock, launcher.launch(wechat, wechatOrder("wx-a")));
    await settled(clock, launcher.launch(wechat, wechatOrder("wx-a")));
    await settled(clock, launcher.launch(wechat, wechatOrder("wx-b")));
    // The second "wx-a" payment adds no entry, because the launcher remembers the id it registered
    // last.
    expect(sdks.wechat.registeredAppIds).toEqual(["wx-a", "wx-b"]);
    expect(sdks.wechatClientsMade).toBe(1);
  });

  it("gives pending without a message when WeChat stays silent for 300 s", async () => {
    const { launcher, sdks, clock } = setUp();
    sdks.wechat.responseAfterPay = null;
    const paying = launcher.launch(wechat, wechatOrder());
    // One millisecond short of the limit the launcher must still be listening.
    await clock.advanceAsync(299_999);
    expect(sdks.wechat.listenerCount).toBe(1);
    await clock.advanceAsync(1);
    // Silence does not prove that the payment failed, so the outcome is pending and not failed.
    expect(summary(await paying)).toEqual(["pending", null]);
    expect(sdks.wechat.listenerCount).toBe(0);
  });

  // The timestamp must be text holding an integer: the plain number 1700000000 is refused just
  // like "soon".
  it.each([
    ["a timestamp given as a number", () => wechatOrder("wx", 1700000000), "订单信息有误，请重新下单"],
    ["a timestamp that is no integer", () => wechatOrder("wx", "soon"), "订单信息有误，请重新下单"],
    ["no payload", () => new RechargeOrder("R1", "pending", "", 0, null, ""), "订单信息有误，请重新下单"],
  ])("refuses an order with %s before asking WeChat", async (_, order, message) => {
    const { launcher, sdks } = setUp();
    expect(summary(await launcher.launch(wechat, order()))).toEqual(["failed", message]);
    // The arguments are parsed before any WeChat call, so a bad order does not even register its
    // app id.
    expect(sdks.wechat.registeredAppIds).toEqual([]);
  });

  it("tells the user to pick another method when WeChat is not installed", async () => {
    const { launcher, sdks } = setUp();
    sdks.wechat.installed = false;
    expect(summary(await launcher.launch(wechat, wechatOrder()))).toEqual([
      "failed",
      "未检测到微信，请选择其他支付方式",
    ]);
    // The installed check comes before the pay call, so no request is sent.
    expect(sdks.wechat.payRequests).toEqual([]);
  });

  it("stops listening when the pay request does not reach WeChat", async () => {
    const { launcher, sdks } = setUp();
    sdks.wechat.payResult = false;
    expect(summary(await launcher.launch(wechat, wechatOrder()))).toEqual([
      "failed",
      "无法打开微信，请稍后重试",
    ]);
    // The launcher starts listening before it calls pay, so a refused request has a listener to
    // remove.
    expect(sdks.wechat.listenerCount).toBe(0);
  });

  it("logs a failing SDK without the pay payload", async () => {
    const { launcher, sdks, log } = setUp();
    // An Error given as the result makes the fake's pay call fail, which takes the launcher into
    // its catch branch.
    sdks.wechat.payResult = new Error("bridge gone");
    expect(summary(await launcher.launch(wechat, wechatOrder()))).toEqual([
      "failed",
      "无法打开微信支付，请稍后重试",
    ]);
    expect(log.lines).toEqual(["wechat launch failed: Error: bridge gone"]);
    // Both the prepay id and the sign of the test order contain "secret", so either one leaking
    // into the log would be caught.
    expect(log.lines.join()).not.toMatch(/secret/);
  });

  // 9000 appears as text and as a number, since the status is compared after conversion to text.
  // An absent status counts as a failure.
  it.each([
    ["9000", "succeeded", null],
    [9000, "succeeded", null],
    ["6001", "cancelled", null],
    ["8000", "pending", "支付宝正在处理本次支付，完成后将自动到账"],
    ["6004", "pending", "支付宝正在处理本次支付，完成后将自动到账"],
    ["4000", "failed", "支付未完成，请稍后重试"],
    [undefined, "failed", "支付未完成，请稍后重试"],
  ])("reads Alipay's status %j as %s", async (resultStatus, outcome, message) => {
    const { launcher, sdks } = setUp();
    // An undefined status is tested as a result object lacking the key altogether.
    sdks.alipay.result = resultStatus === undefined ? {} : { resultStatus };
    expect(summary(await launcher.launch(alipay, alipayOrder("app_id=1&biz")))).toEqual([outcome, message]);
    expect(sdks.alipay.orderStrings).toEqual(["app_id=1&biz"]);
  });

  // The empty order string is refused before the SDK call and logs nothing, so the log ends with a
  // single line, from the second order.
  it("refuses an empty order string and reports Alipay failing to open", async () => {
    const { launcher, sdks, log } = setUp();
    expect(summary(await launcher.launch(alipay, alipayOrder("")))).toEqual([
      "failed",
      "订单信息有误，请重新下单",
    ]);
    sdks.alipay.result = new Error("no app");
    expect(summary(await launcher.launch(alipay, alipayOrder("x")))).toEqual([
      "failed",
      "无法打开支付宝，请确认已安装支付宝",
    ]);
    expect(log.lines).toEqual(["alipay launch failed: Error: no app"]);
  });
});

describe("NativePaymentLauncher.purchase", () => {
  it("buys the found product and gives the store's receipt", async () => {
    const { launcher, sdks, clock } = setUp();
    const buying = launcher.purchase(product("diamond_330"));
    // Lets the product query finish; the purchase is now waiting for the store's records.
    await clock.advanceAsync(0);
    expect(sdks.storeBilling.bought).toEqual([{ id: "diamond_330" }]);
    const record = purchase();
    // Both records arrive in one update: the pending one leaves the wait open and the purchased
    // one ends it.
    sdks.storeBilling.update(purchase({ status: "pending" }), record);
    const attempt = await buying;
    // The attempt carries the store's record along with the receipt, so the caller can later hand
    // that record to finish().
    expect(attempt).toMatchObject({ outcome: "succeeded", receipt: "receipt-1", purchase: record });
  });

  it("refuses a product without a store id", async () => {
    const { launcher, sdks } = setUp();
    expect(summary(await launcher.purchase(product("")))).toEqual(["failed", "该档位暂不可购买，请稍后重试"]);
    // The refusal comes before the launcher subscribes to the store's purchase updates.
    expect(sdks.storeBilling.isSubscribed).toBe(false);
  });

  // The checks fall at 0 s, 1 s and 3 s. No pause follows the third, so the failure is known at
  // 3,000 ms exactly.
  it("gives up after three checks with billing unavailable, pausing 1 s and 2 s between them", async () => {
    const { launcher, sdks, clock, log } = setUp();
    sdks.storeBilling.availability = [false];
    let attempt: PaymentAttempt | null = null;
    // The result is taken in a callback, so the test can see that it is still absent at 2,999 ms.
    void launcher.purchase(product("diamond_330")).then((a) => {
      attempt = a;
    });
    await clock.advanceAsync(2_999);
    expect(attempt).toBeNull();
    await clock.advanceAsync(1);
    // The compiler does not follow the assignment inside the callback and still takes the variable
    // for null, hence the double cast.
    expect(summary(attempt as unknown as PaymentAttempt)).toEqual([
      "failed",
      "App Store 商品加载失败，请稍后重试",
    ]);
    const lines = log.lines.map((line) => JSON.parse(line.replace("[app_store_product_query] ", "")));
    expect(lines.map((l) => [l.attempt, l.error_code])).toEqual([
      [1, "store_unavailable"],
      [2, "store_unavailable"],
      [3, "store_unavailable"],
    ]);
    // Key order is part of the check: the common fields come first, and a check with the store
    // unavailable adds an error code alone.
    expect(Object.keys(lines[0])).toEqual(["time", "platform", "product_id", "attempt", "error_code"]);
    expect(lines[0]).toMatchObject({ time: "2025-06-01T02:00:00.000Z", platform: "android" });
    // The third check, after pauses of 1 s and 2 s.
    expect(lines[2].time).toBe("2025-06-01T02:00:03.000Z");
  });

  it("treats a product found with an error as not found and asks again after the pause", async () => {
    const { launcher, sdks, clock, log } = setUp();
    // One entry for each query: an answer with an error, a thrown store error, one that hangs, and
    // a good answer. The last must stay unused, because the launcher stops after three.
    sdks.storeBilling.queries = [
      { products: [{ id: "diamond_330" }], notFoundIds: [], error: { code: "network", source: "store" } },
      new StoreBillingError("billing_busy", "busy"),
      "hang",
      { products: [{ id: "diamond_330" }], notFoundIds: [], error: null },
    ];
    const buying = launcher.purchase(product("diamond_330"));
    // Pauses of 1 s and 2 s, then the 8 s limit of the hanging third query: 11 s in all.
    await clock.advanceAsync(1_000 + 2_000 + 8_000);
    const lines = log.lines.map((line) => JSON.parse(line.replace("[app_store_product_query] ", "")));
    // Three sources of a code: the reply's error, the store error's own code, and the name of the
    // timeout error.
    expect(lines.map((l) => l.error_code)).toEqual(["network", "billing_busy", "TimeoutException"]);
    // The product was returned, and the log says so, yet the error beside it kept it from being
    // bought.
    expect(lines[0]).toMatchObject({
      returned_ids: ["diamond_330"],
      not_found_ids: [],
      error_source: "store",
    });
    expect(summary(await buying)).toEqual(["failed", "App Store 商品加载失败，请稍后重试"]);
    expect(sdks.storeBilling.bought).toEqual([]);
  });

  it("refuses a second purchase while one waits, and sends another product's record to the orphan handler", async () => {
    const { launcher, sdks, clock } = setUp();
    const claimed: string[] = [];
    launcher.observeOrphanReceipts(async (receipt) => {
      claimed.push(receipt);
      return true;
    });
    const buying = launcher.purchase(product("diamond_330"));
    await clock.advanceAsync(0);
    // Refused at once, without disturbing the purchase that waits.
    expect(summary(await launcher.purchase(product("diamond_60")))).toEqual([
      "failed",
      "上一笔支付正在处理中，请稍候",
    ]);
    // A paid record for a product other than the awaited one: it must not end the wait for
    // "diamond_330".
    const other = purchase({ productId: "diamond_60", verificationData: "receipt-old" });
    sdks.storeBilling.update(other);
    await clock.advanceAsync(0);
    expect(claimed).toEqual(["receipt-old"]);
    // The handler answered true, so the launcher completes the record with the store.
    expect(sdks.storeBilling.completed).toEqual([other]);
    // The original wait is still open and takes the record that carries its own product id.
    sdks.storeBilling.update(purchase({ status: "cancelled" }));
    expect(summary(await buying)).toEqual(["cancelled", null]);
  });

  // An empty store message falls back to the general text while a filled one is shown as it is. A
  // paid record without a receipt also counts as a failure.
  it.each([
    [purchase({ status: "failed", errorMessage: "" }), "购买失败，请稍后重试"],
    [purchase({ status: "failed", errorMessage: "余额不足" }), "余额不足"],
    [purchase({ verificationData: "" }), "未获取到购买凭证，请稍后重试"],
  ])("ends the wait with a failure for %j", async (record, message) => {
    const { launcher, sdks, clock } = setUp();
    const buying = launcher.purchase(product("diamond_330"));
    await clock.advanceAsync(0);
    sdks.storeBilling.update(record);
    expect(summary(await buying)).toEqual(["failed", message]);
  });

  // No purchase record is sent here: the store's refusal has to end the wait by itself.
  it("fails at once when the store does not take the request", async () => {
    const { launcher, sdks, clock } = setUp();
    sdks.storeBilling.buyResult = false;
    expect(summary(await settled(clock, launcher.purchase(product("diamond_330"))))).toEqual([
      "failed",
      "购买失败，请稍后重试",
    ]);
  });

  it("gives pending after 300 s; the purchase finishing later goes to the orphan handler once", async () => {
    const { launcher, sdks, clock } = setUp();
    const buying = launcher.purchase(product("diamond_330"));
    // The product is found without a pause, so the whole 300 s belong to the wait for a record.
    await clock.advanceAsync(300_000);
    expect(summary(await buying)).toEqual(["pending", null]);
    const claimed: string[] = [];
    launcher.observeOrphanReceipts(async (receipt) => {
      claimed.push(receipt);
      // False means the receipt was not taken, so the record must stay uncompleted with the store.
      return false;
    });
    sdks.storeBilling.update(purchase());
    await clock.advanceAsync(0);
    expect(claimed).toEqual(["receipt-1"]);
    expect(sdks.storeBilling.completed).toEqual([]);
    // The next purchase may start: nothing waits any more.
    const next = launcher.purchase(product("diamond_330"));
    await clock.advanceAsync(0);
    sdks.storeBilling.update(purchase({ verificationData: "receipt-2" }));
    // The second purchase gets its own receipt, which shows that the timed-out wait was cleared
    // away.
    expect((await next).receipt).toBe("receipt-2");
  });

  // Completing applies to a record that exists and is marked as pending completion; the other two
  // calls must leave the store untouched.
  it("finishes only a record the store waits on, and ends the subscription on dispose", async () => {
    const { launcher, sdks } = setUp();
    await launcher.finish(purchase({ pendingCompletePurchase: false }));
    await launcher.finish(null);
    expect(sdks.storeBilling.completed).toEqual([]);
    // Registering a handler subscribes even though nothing has been bought.
    launcher.observeOrphanReceipts(async () => true);
    expect(sdks.storeBilling.isSubscribed).toBe(true);
    await launcher.dispose();
    expect(sdks.storeBilling.isSubscribed).toBe(false);
  });
});
