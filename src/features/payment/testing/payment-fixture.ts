// The payment feature's test bench: the real payment API over the transport's test bench (a scripted
// fetch and a fake clock), and the real launcher over the in-memory payment SDKs on the same clock.

import { transportFixture } from "@/core/network/api-transport-fixture";
import type { JsonInput } from "@/core/network/json-value";
import { NativePaymentLauncher } from "@/features/payment/application/native-payment-launcher";
import { PaymentApi } from "@/features/payment/data/payment-api";
import type { FakeClock } from "@/platform/clock/fake-clock";
import { MemoryDebugLog } from "@/platform/debug-log/memory-debug-log";
import { FakePaymentSdks } from "@/platform/payment/fake-payment-sdks";

export function paymentFixture() {
  const bench = transportFixture();
  const debugLog = new MemoryDebugLog();
  const sdks = new FakePaymentSdks();
  const launcher = new NativePaymentLauncher({ sdks, timers: bench.clock, clock: bench.clock, debugLog });
  const api = new PaymentApi(bench.transport);
  const sent = () => bench.server.requests.map((r) => `${r.method} ${r.url.pathname}${r.url.search}`);
  return { ...bench, debugLog, sdks, launcher, api, sent };
}

type JsonObject = { readonly [key: string]: JsonInput };

/** The general catalogue: 6 and 30 yuan (the second with a badge), WeChat and Alipay, custom 1～5000. */
export const generalCatalog = {
  channel: "general",
  gateways: [
    { code: "wechat_app", driver: "wechat", name: "微信支付" },
    { code: "alipay_app", driver: "alipay", name: "支付宝" },
  ],
  products: [
    { code: "p6", amount: "6.00", base_points: 60, total_points: 60 },
    { code: "p30", amount: "30.00", base_points: 300, bonus_points: 30, total_points: 330, badge: "首充" },
  ] as JsonObject[],
  custom_allowed: true,
  custom_minimum: "1.00",
  custom_maximum: "5000.00",
  points_per_yuan: 10,
};

export const wechatPayload = {
  appid: "wx-app",
  partnerid: "p1",
  prepayid: "prepay-1",
  package: "Sign=WXPay",
  noncestr: "n1",
  timestamp: "1700000000",
  sign: "s1",
};

export function orderJson(status: string, fields: Record<string, unknown> = {}) {
  return {
    order_no: "R1",
    status,
    amount: "30.00",
    total_points: 330,
    pay_payload: wechatPayload,
    ...fields,
  };
}

/** Moves the fake clock on in steps of 500 ms until `run` ends, for at most `ms`. */
export async function settled<T>(clock: FakeClock, run: Promise<T>, ms = 0): Promise<T> {
  let result: { value: T } | null = null;
  void run.then((value) => {
    result = { value };
  });
  await clock.advanceAsync(0);
  for (let waited = 0; result === null && waited < ms; waited += 500) await clock.advanceAsync(500);
  if (result === null) throw new Error(`still running after ${ms} ms`);
  return (result as { value: T }).value;
}
