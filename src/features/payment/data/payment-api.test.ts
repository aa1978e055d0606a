/*
 * Runs PaymentApi against a recording test server and checks both directions: the path, query and
 * body it sends, and the models or errors it makes from the replies. Each test takes a fresh bench
 * from setUp, queues its replies before calling, then inspects what the server recorded. Replies
 * are used up in the order they were queued.
 */
import { describe, expect, it } from "vitest";
import { ok, refusal, transportFixture } from "@/core/network/api-transport-fixture";
import { FormatError } from "@/core/network/format-error";
import { paymentErrorMessage } from "@/features/payment/application/payment-error-message";
import { PaymentApi } from "@/features/payment/data/payment-api";

function setUp() {
  const bench = transportFixture();
  const api = new PaymentApi(bench.transport);
  // Both this and bodies are functions, so they list the requests recorded up to the moment they
  // are called, which has to be after the API calls.
  const sent = () => bench.server.requests.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`);
  const bodies = () => bench.server.requests.map((r) => r.text());
  return { ...bench, api, sent, bodies };
}

/**
 * Holds no pay payload or creation time, so the tests also show that an order is accepted without
 * them.
 */
const order = { order_no: "R1", status: "pending", amount: "30.00", total_points: 330 };

describe("PaymentApi", () => {
  it("asks for pages, statements and the catalogue with the caller's numbers and wire values", async () => {
    const { api, server, sent } = setUp();
    server.reply(ok({ items: [], total: 0 }), ok({ items: [], total: 0 }), ok({ channel: "apple" }));
    await api.records(2, 20);
    await api.ledger(1, 20, "stardust");
    expect((await api.catalog("apple")).channel).toBe("apple");
    expect(sent()).toEqual([
      "GET /payment/records?page=2&size=20",
      "GET /payment/ledger?page=1&size=20&wallet=stardust",
      "GET /payment/catalog?channel=apple",
    ]);
    // The path list says nothing about signing, so the token is checked apart, on the first
    // request.
    expect(server.requests[0]?.headers.get("authorization")).toBe("Bearer access-1");
  });

  it("sends an order for a product or for an amount, never both", async () => {
    const { api, server, bodies } = setUp();
    // The product order must leave out the amount key altogether, and the other way round; 1000
    // cents travel as "10.00".
    server.reply(ok(order), ok(order));
    await api.createOrder({ gatewayCode: "wechat_app", productCode: "p30" });
    await api.createOrder({ gatewayCode: "alipay_app", amountCent: 1000 });
    expect(bodies()).toEqual([
      '{"gateway_code":"wechat_app","product_code":"p30"}',
      '{"gateway_code":"alipay_app","amount":"10.00"}',
    ]);
  });

  it("sends an order number with a slash or a space as one encoded path segment", async () => {
    const { api, server } = setUp();
    server.reply(ok(order));
    // Left unencoded, the slash would split the number into two path segments and address another
    // resource.
    await api.orderStatus("R 1/2");
    expect(server.requests[0]?.url.pathname).toBe("/payment/orders/R%201%2F2");
  });

  it("redeems a receipt with the gateway code", async () => {
    const { api, server, bodies, sent } = setUp();
    server.reply(ok({ ...order, status: "paid" }));
    expect((await api.redeemReceipt("apple_iap", "receipt-1")).status).toBe("paid");
    expect(sent()).toEqual(["POST /payment/receipts"]);
    expect(bodies()).toEqual(['{"gateway_code":"apple_iap","receipt":"receipt-1"}']);
  });

  // In the first row the order without a number and the bare 7 are dropped, and with no total
  // given the two kept rows are counted. A given total wins even over an empty list, as with 3.
  it.each([
    [{ items: [order, { ...order, order_no: "R2" }, { status: "paid" }, 7] }, ["R1", "R2"], 2],
    [{ items: [order], total: 45 }, ["R1"], 45],
    [{ items: "none", total: 3 }, [], 3],
    [{}, [], 0],
  ])("reads the page %j", async (data, numbers, total) => {
    const { api, server } = setUp();
    server.reply(ok(data));
    const page = await api.records(1, 20);
    expect(page.items.map((o) => o.orderNo)).toEqual(numbers);
    expect(page.total).toBe(total);
  });

  it("refuses an order reply with an unknown status as a format error the screens read as unavailable", async () => {
    const { api, server } = setUp();
    server.reply(ok({ ...order, status: "refunded" }));
    // Turning the rejection into a value lets three checks look at one failure; a call that
    // succeeded would yield an order and fail the first of them.
    const failure = await api.orderStatus("R1").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormatError);
    expect((failure as Error).message).toBe("Invalid recharge order");
    expect(paymentErrorMessage(failure)).toBe("服务暂不可用，请稍后重试");
  });

  it("passes a refusal on unchanged", async () => {
    const { api, server } = setUp();
    server.reply(refusal(422, "PAYMENT_AMOUNT_INVALID", "金额无效"));
    await expect(api.createOrder({ gatewayCode: "wx", amountCent: 1 })).rejects.toMatchObject({
      code: "PAYMENT_AMOUNT_INVALID",
    });
  });
});
