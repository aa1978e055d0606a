// The payment service, signed: the recharge catalogue of a channel, orders for a tier or a custom
// amount (pending, with the wallet's pay payload), an order's status, app-store receipts (paid at
// once), the recharge records and both balances' statements, paged by page number. A closing account
// gets 403 AUTH_ACCOUNT_CLOSING.
//
// The stand-in's wallets (src/platform/payment/stand-in-payment-sdks.ts) pay through two control calls:
//   POST /__stand-in/payment/script {outcome}  how the next payments end, until reset: "succeed"
//        (default), "cancel", "fail", "pending" (the wallet says paid, the order stays pending),
//        "closed" (the wallet says paid, the order closes), "silent" (WeChat never answers; Alipay
//        answers without a status)
//   POST /__stand-in/payment/pay {driver, payload}  settles the order the payload names as scripted
//        and answers what the wallet reports: {result: {errCode}} for WeChat (null when silent),
//        {result: {resultStatus}} for Alipay
// A store receipt the stand-in accepts reads "stand-in-receipt.<store product id>.<anything>".

import { randomBytes } from "node:crypto";
import { Hono } from "hono";
import { ok, ServiceError, type StandInContext, type StandInEnv, validationFailed } from "../envelope";
import { readJsonObject } from "../json-body";
import {
  type LedgerWallet,
  PAYMENT_OUTCOMES,
  type PaymentChannel,
  type PaymentOutcome,
  type StandInOrder,
} from "../payment-records";
import type { Account, StandInState } from "../state";
import { authenticate } from "./auth-tokens";

/**
 * One to seven digits, a point and exactly two decimals. "20" and "20.0" do not match, and neither
 * does a sign or an exponent.
 */
const _amountPattern = /^[0-9]{1,7}\.[0-9]{2}$/;

export function paymentRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  // Shared by all handlers and captured once, so a reset has to change this object in place to
  // reach them.
  const records = state.payments;

  // Gives the account behind the Authorization header, or 403 while that account is closing. The
  // control calls do not use it.
  const signedIn = (c: StandInContext): Account => {
    const account = authenticate(state, c.req.header("Authorization"));
    if (state.accountRecords.closures.has(account.uid))
      throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
    return account;
  };

  routes.get("/payment/catalog", (c) => {
    signedIn(c);
    const channel = c.req.query("channel") ?? "general";
    // A missing channel means "general", but an empty one is not replaced by ?? and is refused
    // here.
    if (channel !== "general" && channel !== "apple") throw _queryInvalid();
    return ok(c, { channel, ...records.catalogs[channel as PaymentChannel] });
  });

  routes.post("/payment/orders", async (c) => {
    const { uid } = signedIn(c);
    const body = await readJsonObject(c);
    // Orders are priced from the general catalogue alone; the apple products are bought through
    // the receipts route.
    const catalog = records.catalogs.general;
    const gateway = catalog.gateways.find((g) => g.code === body.gateway_code);
    if (gateway === undefined) {
      throw new ServiceError(422, "PAYMENT_GATEWAY_UNAVAILABLE", "该支付方式暂不可用");
    }
    // The two comparisons are equal when both fields are missing or both are present, so exactly
    // one of them gets past this line.
    if ((body.product_code === undefined) === (body.amount === undefined))
      throw validationFailed("product_code");
    let amount: string;
    let totalPoints: number;
    if (body.product_code !== undefined) {
      const product = catalog.products.find((p) => p.code === body.product_code);
      if (product === undefined)
        throw new ServiceError(422, "PAYMENT_PRODUCT_UNAVAILABLE", "该充值档位已下架");
      // For a tier, price and points come from the catalogue, not from the request.
      amount = product.amount;
      totalPoints = product.total_points;
    } else {
      // Anything that is not a well-formed amount becomes 0, which the minimum of 1.00 (100 cents)
      // then refuses with the same error as an amount out of range.
      const cents =
        typeof body.amount === "string" && _amountPattern.test(body.amount) ? _cents(body.amount) : 0;
      // Negating the whole range test also refuses the order if a catalogue limit does not parse,
      // since comparisons with NaN are false.
      if (!(cents >= _cents(catalog.custom_minimum) && cents <= _cents(catalog.custom_maximum))) {
        throw new ServiceError(422, "PAYMENT_AMOUNT_INVALID", "充值金额无效");
      }
      amount = body.amount as string;
      // "20.00" is 2000 cents, and 2000 * 10 / 100 gives 200 points. Fractions are dropped: "1.05"
      // would give 10.5 and counts as 10.
      totalPoints = Math.floor((cents * catalog.points_per_yuan) / 100);
    }
    // Stored without a payload first, because the payload carries the order number that exists
    // only once the order has been added.
    const order = records.addOrder({
      uid,
      amount,
      total_points: totalPoints,
      gateway_code: gateway.code,
      pay_payload: null,
    });
    order.pay_payload = gateway.driver === "wechat" ? _wechatPayload(order) : _alipayPayload(order);
    return ok(c, _orderJson(order, true));
  });

  routes.get("/payment/orders/:orderNo", (c) => {
    const { uid } = signedIn(c);
    // The search covers the caller's own orders, so another account's number gives the same 404 as
    // an unknown one.
    const order = records.ordersOf(uid).find((o) => o.order_no === c.req.param("orderNo"));
    if (order === undefined) throw new ServiceError(404, "PAYMENT_ORDER_NOT_FOUND", "订单不存在");
    return ok(c, _orderJson(order, false));
  });

  routes.post("/payment/receipts", async (c) => {
    const { uid } = signedIn(c);
    const body = await readJsonObject(c);
    const catalog = records.catalogs.apple;
    const gateway = catalog.gateways.find((g) => g.code === body.gateway_code);
    if (gateway === undefined)
      throw new ServiceError(422, "PAYMENT_GATEWAY_UNAVAILABLE", "该支付方式暂不可用");
    // A receipt that is not text becomes an empty string, which the pattern below cannot match, so
    // it ends as an invalid receipt.
    const receipt = typeof body.receipt === "string" ? body.receipt : "";
    const redeemed = records.receipts.get(receipt);
    // Repeating a redeemed receipt answers its existing order and returns before the credit
    // further down, which makes a retry harmless to the balance.
    if (redeemed !== undefined) return ok(c, _orderJson(redeemed, false));
    const storeId = /^stand-in-receipt\.([^.]+(?:\.[^.]+)*)\.[^.]+$/.exec(receipt)?.[1];
    // The check for undefined is needed because a receipt that does not match leaves storeId
    // undefined, which would otherwise equal a product without a store id.
    const product = catalog.products.find(
      (p) => p.store_product_id !== undefined && p.store_product_id === storeId,
    );
    if (product === undefined) throw new ServiceError(422, "PAYMENT_RECEIPT_INVALID", "购买凭证无效");
    const order = records.addOrder({
      uid,
      amount: product.amount,
      total_points: product.total_points,
      gateway_code: gateway.code,
      pay_payload: null,
    });
    // There is no wallet step here, so the order is credited at once; remembering the receipt
    // afterwards is what stops a second credit.
    records.credit(order, state.accountRecords);
    records.receipts.set(receipt, order);
    return ok(c, _orderJson(order, false));
  });

  routes.get("/payment/records", (c) => {
    const { uid } = signedIn(c);
    return ok(
      c,
      _page(
        c,
        records.ordersOf(uid).map((order) => _orderJson(order, false)),
      ),
    );
  });

  routes.get("/payment/ledger", (c) => {
    const { uid } = signedIn(c);
    const wallet = c.req.query("wallet");
    // Unlike the catalogue's channel, the wallet has no default, so leaving it out is an error.
    if (wallet !== "diamond" && wallet !== "stardust") throw _queryInvalid();
    const lines = records.ledgerOf(uid, wallet as LedgerWallet).map((line) => ({ ...line, wallet }));
    return ok(c, _page(c, lines));
  });

  routes.post("/__stand-in/payment/script", async (c) => {
    const body = await readJsonObject(c);
    for (const key of Object.keys(body)) if (key !== "outcome") throw validationFailed(key);
    if (!PAYMENT_OUTCOMES.includes(body.outcome as PaymentOutcome)) throw validationFailed("outcome");
    // Stays in force for later payments of both wallets, as paying reads it without clearing it.
    records.outcome = body.outcome as PaymentOutcome;
    return ok(c, { outcome: records.outcome });
  });

  routes.post("/__stand-in/payment/pay", async (c) => {
    const { driver, payload } = await readJsonObject(c);
    if (driver !== "wechat" && driver !== "alipay") throw validationFailed("driver");
    // A missing payload becomes an empty object, so the call ends in the 404 below instead of
    // failing on a property read.
    const fields = (payload ?? {}) as Record<string, unknown>;
    // Reverses what _wechatPayload and _alipayPayload wrote: the order number follows a prefix in
    // prepayid, or is the out_trade_no field of the order string. A change to either builder must
    // be matched here.
    const orderNo =
      driver === "wechat"
        ? /^wx-prepay-(.+)$/.exec(String(fields.prepayid))?.[1]
        : new URLSearchParams(String(fields.order_string)).get("out_trade_no");
    // Requiring "pending" keeps a paid or closed order from being settled again.
    const order = records.orders.find((o) => o.order_no === orderNo && o.status === "pending");
    if (order === undefined) throw new ServiceError(404, "PAYMENT_ORDER_NOT_FOUND", "订单不存在");
    const outcome = records.outcome;
    // Only these two outcomes touch the order. With the others it stays pending, whatever the
    // wallet reports.
    if (outcome === "succeed") records.credit(order, state.accountRecords);
    if (outcome === "closed") order.status = "closed";
    return ok(c, { result: driver === "wechat" ? _wechatResult(outcome) : _alipayResult(outcome) });
  });

  return routes;
}

function _queryInvalid(): ServiceError {
  return new ServiceError(422, "PAYMENT_QUERY_INVALID", "查询参数有误");
}

/**
 * Turns an amount into whole cents, which avoids rounding errors in the range test: "0.99" gives
 * 99 and "30.00" gives 3000. It needs exactly two decimals, because "1.5" would come out as 105.
 */
function _cents(amount: string): number {
  const [whole, fraction] = amount.split(".");
  return Number(whole) * 100 + Number(fraction);
}

// "page" from 1 and "size" from 1 to 50, both required.
function _page<T>(c: StandInContext, rows: T[]): { items: T[]; total: number } {
  const page = Number(c.req.query("page"));
  const size = Number(c.req.query("size"));
  // A missing parameter becomes NaN and an empty one 0, so both are refused along with fractions
  // and sizes above 50.
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 50) {
    throw _queryInvalid();
  }
  // Page 3 of size 20 takes rows 40 to 59, which leaves 5 of 45. A page past the end is empty but
  // still reports the full total.
  return { items: rows.slice((page - 1) * size, page * size), total: rows.length };
}

/**
 * Shapes an order for an answer: uid and gateway_code are left out, and the pay payload is
 * included only when asked for, which creating an order does.
 */
function _orderJson(order: StandInOrder, withPayload: boolean): Record<string, unknown> {
  const { uid: _uid, gateway_code: _gateway, pay_payload, ...fields } = order;
  return withPayload ? { ...fields, pay_payload } : fields;
}

/**
 * Builds what the WeChat wallet is handed. prepayid carries the order number for the pay call to
 * find, and the timestamp is in seconds, sent as text.
 */
function _wechatPayload(order: StandInOrder): Record<string, string> {
  return {
    appid: "wx-stand-in",
    partnerid: "1900000109",
    prepayid: `wx-prepay-${order.order_no}`,
    package: "Sign=WXPay",
    noncestr: randomBytes(8).toString("hex"),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: "stand-in",
  };
}

/**
 * Puts the fields into one URL-encoded string. The pay call parses it the same way to recover
 * out_trade_no.
 */
function _alipayPayload(order: StandInOrder): Record<string, string> {
  const query = new URLSearchParams({
    app_id: "2021000000000000",
    method: "alipay.trade.app.pay",
    out_trade_no: order.order_no,
    total_amount: order.amount,
    sign: "stand-in",
  });
  return { order_string: query.toString() };
}

/**
 * "pending" and "closed" fall through to 0 like "succeed", because in those cases the wallet
 * reports success and only the order differs. null stands for no answer at all.
 */
function _wechatResult(outcome: PaymentOutcome): { errCode: number } | null {
  if (outcome === "silent") return null;
  if (outcome === "cancel") return { errCode: -2 };
  if (outcome === "fail") return { errCode: -1 };
  return { errCode: 0 };
}

/**
 * Follows the same cases as the WeChat result, except that "silent" still answers, with an object
 * that has no resultStatus.
 */
function _alipayResult(outcome: PaymentOutcome): Record<string, string> {
  if (outcome === "silent") return {};
  if (outcome === "cancel") return { resultStatus: "6001" };
  if (outcome === "fail") return { resultStatus: "4000" };
  return { resultStatus: "9000" };
}
