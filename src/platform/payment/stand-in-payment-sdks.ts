/**
 * Development builds only (VITE_PAYMENT_SDK=stand-in): wallets that pay through the stand-in service.
 * WeChat reads as installed; each payment posts {driver, payload} to the stand-in's control path, which
 * settles the order as a test scripted it and answers what the wallet would report: WeChat's response
 * (none at all for a silent wallet) or Alipay's result map. Billing stays unavailable, as in a browser.
 */
import type { HttpClient } from "@/platform/http/http-client";
import type { PaymentSdks } from "@/platform/payment/payment-sdks";
import { webPaymentSdks } from "@/platform/payment/web-payment-sdks";
import type { WechatPayRequest, WechatResponse } from "@/platform/payment/wechat-client";

const _timeoutMs = 15_000;

export function standInPaymentSdks(http: HttpClient, pageOrigin: string): PaymentSdks {
  const pay = async (driver: string, payload: Record<string, unknown>): Promise<unknown> => {
    const response = await http.send({
      method: "POST",
      url: new URL("/__stand-in/payment/pay", pageOrigin),
      headers: new Map([["content-type", "application/json"]]),
      body: new TextEncoder().encode(JSON.stringify({ driver, payload })),
      headTimeoutMs: _timeoutMs,
    });
    const text = new TextDecoder().decode(await response.readAll(_timeoutMs));
    if (response.status !== 200) throw new Error(`stand-in payment refused: ${response.status}`);
    return (JSON.parse(text) as { data: { result: unknown } }).data.result;
  };

  return {
    createWechatClient: () => {
      const listeners = new Set<(response: WechatResponse) => void>();
      return {
        registerApp: async () => {},
        isInstalled: async () => true,
        onResponse: (listener) => {
          const entry = (response: WechatResponse) => listener(response);
          listeners.add(entry);
          return () => listeners.delete(entry);
        },
        pay: async (request: WechatPayRequest) => {
          const result = (await pay("wechat", _wechatPayload(request))) as { errCode: number } | null;
          // WeChat answers the app after the request has gone out, never inside it.
          if (result !== null) {
            setTimeout(() => {
              for (const listener of [...listeners]) listener({ isPayment: true, errCode: result.errCode });
            }, 0);
          }
          return true;
        },
      };
    },
    createAlipayClient: () => ({
      pay: async (orderString) =>
        (await pay("alipay", { order_string: orderString })) as Record<string, unknown>,
    }),
    storeBilling: webPaymentSdks.storeBilling,
  };
}

function _wechatPayload(request: WechatPayRequest): Record<string, string> {
  return {
    appid: request.appId,
    partnerid: request.partnerId,
    prepayid: request.prepayId,
    package: request.packageValue,
    noncestr: request.nonceStr,
    timestamp: String(request.timeStamp),
    sign: request.sign,
  };
}
