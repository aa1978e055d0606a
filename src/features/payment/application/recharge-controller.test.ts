/*
 * Runs the recharge controller against a scripted service, payment SDKs and a clock moved by hand.
 * A test queues the service's replies before the requests that take them, starts a checkout and
 * then advances the clock, because confirmation waits between polls. Results are read from three
 * places: the controller's state, the requests sent and the count of credits. The last group
 * builds the controller through its provider instead, to check how long it lives across account
 * changes.
 */
import { describe, expect, it } from "vitest";
import { ok, refusal } from "@/core/network/api-transport-fixture";
import type { JsonInput } from "@/core/network/json-value";
import { paymentLauncherProvider } from "@/features/payment/application/payment-launcher-provider";
import {
  RechargeController,
  rechargeControllerProvider,
} from "@/features/payment/application/recharge-controller";
import { paymentApiProvider } from "@/features/payment/data/payment-api-provider";
import type { RechargeChannel } from "@/features/payment/domain/recharge-channel";
import {
  generalCatalog,
  orderJson,
  paymentFixture,
  settled,
} from "@/features/payment/testing/payment-fixture";
import { timersProvider } from "@/platform/platform-providers";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { StateNotifier } from "@/platform/providers/state-notifier";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";

/**
 * Each call gives a test its own bench and controller, so queued replies, the clock and the credit
 * count are not shared between tests.
 */
function setUp(options: { channel?: RechargeChannel; refreshFails?: boolean; hasUser?: boolean } = {}) {
  const bench = paymentFixture();
  let credits = 0;
  const controller = new RechargeController({
    api: bench.api,
    launcher: bench.launcher,
    channel: options.channel ?? "general",
    // Counts before it throws, so a test with refreshFails can still see that the credit was
    // announced.
    onCredited: async () => {
      credits += 1;
      if (options.refreshFails) throw new Error("profile refresh failed");
    },
    timers: bench.clock,
    debugLog: bench.debugLog,
    hasUser: options.hasUser ?? true,
  });
  // Uses up one reply and one request for the catalogue. That is why the payment tests find their
  // first own request at index 1 and drop the first entry of sent().
  const loaded = async (catalog: JsonInput = generalCatalog) => {
    bench.server.reply(ok(catalog));
    await controller.load();
    return controller;
  };
  // The count is handed out as a function because a plain number would be fixed at zero when setUp
  // returns.
  return { ...bench, controller, loaded, credits: () => credits };
}

/**
 * The gateways are left to the caller, since an empty list is a case of its own. The product has
 * no badge and is selected by default as the first one.
 */
const appleCatalog = (gateways: JsonInput[]) => ({
  channel: "apple",
  gateways,
  products: [
    { code: "a30", amount: "30.00", base_points: 300, total_points: 330, store_product_id: "diamond_330" },
  ],
});

/**
 * The product id equals the store_product_id in appleCatalog, which ties this record to the
 * product being bought. The verification data is what the service must receive as the receipt.
 */
const storeRecord = {
  productId: "diamond_330",
  status: "purchased" as const,
  errorMessage: null,
  verificationData: "receipt-1",
  pendingCompletePurchase: true,
};

describe("RechargeController selection", () => {
  const [p6, p30] = generalCatalog.products as [JsonInput, { readonly [key: string]: JsonInput }];
  // The badge outranks the position: p30 comes second but wins while it has one. With an empty
  // badge the first product, p6, is taken, and an empty list selects nothing.
  it.each([
    [[p6, p30], "p30"],
    [[p6, { ...p30, badge: "" }], "p6"],
    [[], null],
  ])("selects the default product of %j", async (products, code) => {
    const { loaded } = setUp();
    const { state } = await loaded({ ...generalCatalog, products });
    expect(state.selectedProductCode).toBe(code);
    // Amounts are held in cents, so p30 at 30 yuan gives 3000 and p6 gives 600. Without a product
    // there is nothing to pay, which is null and not zero.
    expect(state.payableCent).toBe(code === null ? null : code === "p30" ? 3000 : 600);
  });

  it("falls back to the first gateway for no code and an unknown code", async () => {
    const { loaded } = setUp();
    const controller = await loaded();
    expect(controller.state.selectedGateway?.code).toBe("wechat_app");
    controller.selectGateway("alipay_app");
    expect(controller.state.selectedGateway?.code).toBe("alipay_app");
    // selectGateway stores any code unchecked; the fallback happens when the selected gateway is
    // looked up, so a bad code cannot leave the checkout without one while the catalogue has
    // gateways.
    controller.selectGateway("unknown");
    expect(controller.state.selectedGateway?.code).toBe("wechat_app");
  });

  it("keeps product and custom amount exclusive", async () => {
    const { loaded } = setUp();
    const controller = await loaded();
    controller.selectCustomAmount(2000);
    expect(controller.state).toMatchObject({ selectedProductCode: null, customAmountCent: 2000 });
    // 2000 cents are 20 yuan, which at the fixture's rate of 10 points per yuan makes 200 points.
    expect([controller.state.payablePoints, controller.state.canPay]).toEqual([200, true]);
    controller.selectProduct("p6");
    expect(controller.state).toMatchObject({ selectedProductCode: "p6", customAmountCent: null });
    // A null amount, as from an emptied input, still clears the product. Nothing is selected
    // afterwards, so payment is blocked until the user chooses again.
    controller.selectCustomAmount(null);
    expect(controller.state).toMatchObject({ selectedProductCode: null, customAmountCent: null });
    expect([controller.state.payableCent, controller.state.canPay]).toEqual([null, false]);
  });

  // The second row shows the truncation: 350 cents at 15 points per yuan are 350 * 15 / 100 =
  // 52.5, and the half point is dropped.
  it.each([
    [100, 1000, 1000],
    [15, 350, 52],
  ])("credits %s points per yuan for %s cents as %s, truncated", async (pointsPerYuan, cents, points) => {
    const { loaded } = setUp();
    const controller = await loaded({ ...generalCatalog, points_per_yuan: pointsPerYuan });
    controller.selectCustomAmount(cents);
    expect(controller.state.payablePoints).toBe(points);
  });

  // No catalogue is loaded here, so the limits come from the initial state: 100 to 500000 cents,
  // both included.
  it("accepts exactly the limits and nothing beyond them", async () => {
    const { controller } = setUp();
    expect([99, 100, 500000, 500001].map((cents) => controller.isCustomAmountValid(cents))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});

describe("RechargeController.load", () => {
  // The user check comes before the force flag, so even refresh sends nothing and leaves the state
  // untouched.
  it("asks nothing once the user has signed out", async () => {
    const { controller, server } = setUp({ hasUser: false });
    await controller.load();
    await controller.refresh();
    expect(server.requests).toEqual([]);
    expect(controller.state.loaded).toBe(false);
  });

  // After a failure, loaded depends on whether the catalogue held has products: none after the
  // first attempt, two after the good load. The unforced load in between gets through only because
  // the first failure left loaded false.
  it("leaves a failed first load not loaded, and a failed refresh after a good one loaded", async () => {
    const { controller, server, loaded } = setUp();
    server.reply(refusal(503, "PAYMENT_GATEWAY_FAILED"));
    await controller.load();
    expect(controller.state).toMatchObject({ loaded: false, loading: false });
    expect(controller.state.errorMessage).toBe("支付服务暂不可用，请稍后重试");
    await loaded();
    expect(controller.state).toMatchObject({ loaded: true, errorMessage: null });
    // An unknown code with an empty message leaves only the fixed text to show.
    server.reply(refusal(503, "SOMETHING", ""));
    await controller.refresh();
    expect(controller.state).toMatchObject({ loaded: true, errorMessage: "充值失败，请稍后重试" });
    expect(controller.state.catalog.products).toHaveLength(2);
  });

  it("runs one load at a time, and none once loaded unless forced", async () => {
    const { controller, server, sent } = setUp();
    let answer: (reply: ReturnType<typeof ok>) => void = () => {};
    // The reply is a promise the test resolves later, which keeps the first load open while the
    // second one is tried.
    server.reply(new Promise((resolve) => (answer = resolve)));
    const first = controller.load();
    await controller.load({ force: true });
    answer(ok(generalCatalog));
    await first;
    // This load is stopped by the loaded flag, whereas the forced one above was stopped by the
    // loading flag. One request in total proves both.
    await controller.load();
    expect(sent()).toEqual(["GET /payment/catalog?channel=general"]);
  });
});

describe("RechargeController.pay", () => {
  it("pays through WeChat, confirms the order and refreshes the profile", async () => {
    const { loaded, server, sdks, clock, sent, credits } = setUp();
    const controller = await loaded();
    // The replies are taken in order: the created order, a first poll still pending and a second
    // poll that finds it paid. Two pauses of 1.5 s make 3 s, within the 5 s allowed.
    server.reply(ok(orderJson("pending")), ok(orderJson("pending")), ok(orderJson("paid")));
    expect(await settled(clock, controller.pay(), 5_000)).toBe("credited");
    expect(sent().slice(1)).toEqual([
      "POST /payment/orders",
      "GET /payment/orders/R1",
      "GET /payment/orders/R1",
    ]);
    // The default selection p30 is sent as a product code with no amount, since the service gets
    // one or the other.
    expect(server.requests[1]?.text()).toBe('{"gateway_code":"wechat_app","product_code":"p30"}');
    expect(sdks.wechat.payRequests).toHaveLength(1);
    expect(credits()).toBe(1);
    expect(controller.state).toMatchObject({ paying: false, errorMessage: null });
  });

  it("credits an order that is already paid without opening any wallet", async () => {
    const { loaded, server, sdks, credits } = setUp();
    const controller = await loaded();
    controller.selectCustomAmount(2000);
    // An order that is paid on creation skips both the wallet and the polling, so this payment
    // ends without moving the clock.
    server.reply(ok(orderJson("paid")));
    expect(await controller.pay()).toBe("credited");
    expect(server.requests[1]?.text()).toBe('{"gateway_code":"wechat_app","amount":"20.00"}');
    expect(sdks.wechatClientsMade).toBe(0);
    expect(credits()).toBe(1);
  });

  it("gives pending without a message after six polls that stay pending", async () => {
    const { loaded, server, clock, sent, credits } = setUp();
    const controller = await loaded();
    // A handler answers every request alike, so the creation and all the polls see a pending
    // order.
    server.handler = () => ok(orderJson("pending"));
    const paying = controller.pay();
    // Each of the six polls follows a pause of 1500 ms, so the last is sent at 9000 ms. One
    // millisecond earlier the checkout must still be running.
    await clock.advanceAsync(8_999);
    expect(controller.state.paying).toBe(true);
    await clock.advanceAsync(1);
    expect(await paying).toBe("pending");
    expect(sent().filter((line) => line === "GET /payment/orders/R1")).toHaveLength(6);
    // WeChat reported success, which carries no message, so the pending result leaves no error
    // text behind.
    expect(controller.state.errorMessage).toBeNull();
    expect(credits()).toBe(0);
  });

  it("gives Alipay's processing text when its pending payment stays unconfirmed", async () => {
    const { loaded, server, sdks, clock } = setUp();
    const controller = await loaded();
    controller.selectGateway("alipay_app");
    // Status 8000 makes the launcher report pending with a text. The controller polls all the same
    // and shows that text only when the order is still unconfirmed after the last poll.
    sdks.alipay.result = { resultStatus: "8000" };
    server.handler = () => ok(orderJson("pending", { pay_payload: { order_string: "biz" } }));
    expect(await settled(clock, controller.pay(), 10_000)).toBe("pending");
    expect(controller.state.errorMessage).toBe("支付宝正在处理本次支付，完成后将自动到账");
  });

  it("reports an order closed during confirmation as failed, at once", async () => {
    const { loaded, server, clock, sent, credits } = setUp();
    const controller = await loaded();
    // Any status other than pending ends the polling, so the first answer at 1.5 s settles the
    // result and the other five polls are not sent.
    server.reply(ok(orderJson("pending")), ok(orderJson("closed")));
    expect(await settled(clock, controller.pay(), 2_000)).toBe("failed");
    expect(controller.state.errorMessage).toBe("充值失败，请稍后重试");
    expect(sent().filter((line) => line === "GET /payment/orders/R1")).toHaveLength(1);
    expect(credits()).toBe(0);
  });

  // The refresh runs after the order was found paid, and its error is only logged. If it escaped,
  // pay would report failed for money that was credited.
  it("reports a confirmed credit as credited even when the profile refresh after it fails", async () => {
    const { loaded, server, clock, credits } = setUp({ refreshFails: true });
    const controller = await loaded();
    server.reply(ok(orderJson("pending")), ok(orderJson("paid")));
    expect(await settled(clock, controller.pay(), 2_000)).toBe("credited");
    expect(credits()).toBe(1);
    expect(controller.state.errorMessage).toBeNull();
  });

  it.each([
    ["cancelled in WeChat", { errCode: -2 }, "cancelled", null],
    ["refused by WeChat", { errCode: -1 }, "failed", "支付未完成，请稍后重试"],
  ])("ends a payment %s as %s", async (_, response, result, message) => {
    const { loaded, server, sdks, clock, sent } = setUp();
    const controller = await loaded();
    sdks.wechat.responseAfterPay = { isPayment: true, ...response };
    server.reply(ok(orderJson("pending")));
    expect(await settled(clock, controller.pay())).toBe(result);
    expect(controller.state).toMatchObject({ paying: false, errorMessage: message });
    // Only the catalogue and the order were requested: a cancelled or refused payment ends the
    // checkout before any poll.
    expect(sent()).toHaveLength(2);
  });

  // The refusal is thrown by the order call and caught in pay, which must still reset paying;
  // otherwise the user could not try again.
  it("turns a refused order into the error text and gives failed", async () => {
    const { loaded, server } = setUp();
    const controller = await loaded();
    server.reply(refusal(409, "PAYMENT_PRODUCT_UNAVAILABLE"));
    expect(await controller.pay()).toBe("failed");
    expect(controller.state).toMatchObject({ paying: false, errorMessage: "该充值档位已下架，请刷新后重试" });
  });

  it("keeps the checkout and its selection through a load that ends during it", async () => {
    const { loaded, server, sdks, clock } = setUp();
    const controller = await loaded();
    controller.selectCustomAmount(2000);
    controller.selectGateway("alipay_app");
    // The wallet does not answer, which holds the checkout open while the catalogue is loaded
    // again.
    sdks.alipay.result = "hang";
    server.reply(ok(orderJson("pending", { pay_payload: { order_string: "biz" } })));
    void controller.pay();
    // Advancing by zero lets pending promises run, so the order is created and handed to the
    // wallet before the refresh starts.
    await clock.advanceAsync(0);
    server.reply(ok({ ...generalCatalog, points_per_yuan: 12 }));
    await controller.refresh();
    // A load outside a checkout would reset the choice to p30 and wechat_app and clear paying,
    // which would allow a second payment beside the open one. Only the catalogue may change here,
    // as the new rate shows.
    expect(controller.state).toMatchObject({
      paying: true,
      canPay: false,
      customAmountCent: 2000,
      selectedGatewayCode: "alipay_app",
    });
    expect(controller.state.catalog.pointsPerYuan).toBe(12);
  });
});

describe("RechargeController on the apple channel", () => {
  // canPay is true although no gateway exists, so the refusal has to come from the purchase step
  // itself, before the store is asked for anything.
  it("refuses before buying when there is no gateway to redeem the receipt with", async () => {
    const { loaded, sdks, sent } = setUp({ channel: "apple" });
    const controller = await loaded(appleCatalog([]));
    expect(controller.state.canPay).toBe(true);
    expect(await controller.pay()).toBe("failed");
    expect(controller.state.errorMessage).toBe("该支付方式暂不可用，请选择其他支付方式");
    expect(sdks.storeBilling.bought).toEqual([]);
    expect(sent()).toEqual(["GET /payment/catalog?channel=apple"]);
  });

  it("redeems the receipt, finishes the purchase and counts the credit although the refresh fails", async () => {
    const { loaded, server, sdks, clock, credits } = setUp({ channel: "apple", refreshFails: true });
    const controller = await loaded(appleCatalog([{ code: "apple_iap", driver: "apple" }]));
    const paying = controller.pay();
    // Lets the purchase reach its wait before the store's update arrives, so that the record
    // belongs to this checkout and is not handled as an orphan.
    await clock.advanceAsync(0);
    server.reply(ok(orderJson("paid")));
    sdks.storeBilling.update(storeRecord);
    expect(await paying).toBe("credited");
    expect(server.requests[1]?.text()).toBe('{"gateway_code":"apple_iap","receipt":"receipt-1"}');
    // The store purchase is completed after the service accepted the receipt and before the
    // profile refresh, so a failing refresh cannot leave it unfinished.
    expect(sdks.storeBilling.completed).toEqual([storeRecord]);
    expect(credits()).toBe(1);
  });

  // Only the code PAYMENT_RECEIPT_INVALID finishes a purchase that was not credited. After any
  // other refusal the controller leaves it unfinished, so the receipt is not given up over a
  // passing failure.
  it("still finishes a purchase whose receipt the service refuses as invalid", async () => {
    const { loaded, server, sdks, clock } = setUp({ channel: "apple" });
    const controller = await loaded(appleCatalog([{ code: "apple_iap", driver: "apple" }]));
    const paying = controller.pay();
    await clock.advanceAsync(0);
    server.reply(refusal(422, "PAYMENT_RECEIPT_INVALID"));
    sdks.storeBilling.update(storeRecord);
    expect(await paying).toBe("failed");
    expect(controller.state.errorMessage).toBe("购买凭证无效，请联系客服");
    expect(sdks.storeBilling.completed).toEqual([storeRecord]);
  });

  // No checkout is running, so the launcher passes the record to the handler registered in the
  // controller's constructor. The catalogue must be loaded first: without a selected gateway the
  // claim returns false and sends nothing.
  it("redeems an orphan receipt for the account signed in now", async () => {
    const { loaded, server, sdks, clock, credits } = setUp({ channel: "apple" });
    await loaded(appleCatalog([{ code: "apple_iap", driver: "apple" }]));
    server.reply(ok(orderJson("paid")));
    sdks.storeBilling.update({ ...storeRecord, verificationData: "receipt-late" });
    await clock.advanceAsync(0);
    expect(server.requests[1]?.text()).toBe('{"gateway_code":"apple_iap","receipt":"receipt-late"}');
    expect(credits()).toBe(1);
  });
});

/**
 * Holds an auth state and nothing else, so the test can switch accounts without a real sign-in.
 */
class TestAuth extends StateNotifier<AuthState> {
  constructor() {
    super(TestAuth.signedIn(10001));
  }

  /**
   * Static because the constructor needs it as the argument to super, where this cannot be used
   * yet.
   */
  static signedIn(uid: number): AuthState {
    const user = { uid, nickname: "小满", maskedPhone: "", createTime: "", hasPassword: true };
    return new AuthState({ phase: "authenticated", user });
  }

  become(state: AuthState): void {
    this.setState(state);
  }
}

describe("rechargeControllerProvider", () => {
  it("gives the next account a new controller, and keeps it through other auth changes", async () => {
    const bench = paymentFixture();
    const auth = new TestAuth();
    const container = new ProviderContainer({
      overrides: [
        authControllerProvider.overrideWithNotifier(() => auth as unknown as AuthController),
        paymentApiProvider.overrideWithValue(bench.api),
        paymentLauncherProvider.overrideWithValue(bench.launcher),
        timersProvider.overrideWithValue(bench.clock),
      ],
    });
    const first = container.read(rechargeControllerProvider.notifier);
    bench.server.reply(ok(generalCatalog));
    await first.load();
    first.selectCustomAmount(2000);

    // The auth state changes but the active uid stays 10001, and the provider selects only the
    // uid. A rebuild here would lose the user's choice and any running checkout.
    auth.become(new AuthState({ ...TestAuth.signedIn(10001), busy: true }));
    expect(container.read(rechargeControllerProvider.notifier)).toBe(first);

    auth.become(TestAuth.signedIn(10002));
    const second = container.read(rechargeControllerProvider.notifier);
    expect(second).not.toBe(first);
    // The old controller checks mounted after its waits in load and in polling, so a late answer
    // for the previous account is dropped there.
    expect(first.mounted).toBe(false);
    // The custom amount of 2000 set for the first account is gone, and the second one has to load
    // its own catalogue.
    expect(container.read(rechargeControllerProvider)).toMatchObject({
      loaded: false,
      customAmountCent: null,
    });
  });
});
