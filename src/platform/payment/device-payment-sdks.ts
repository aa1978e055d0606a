/**
 * The payment software inside the Android app: WeChat and Alipay through the app's own wallet plugins.
 * App-store billing serves a channel this client never asks for, so it stays unavailable as in a
 * browser.
 */
import type { PaymentSdks } from "@/platform/payment/payment-sdks";
import type { AlipayPlugin, WechatPayPlugin } from "@/platform/payment/wallet-plugins";
import { webPaymentSdks } from "@/platform/payment/web-payment-sdks";

/** WeChat's kind of response to a pay request (`ConstantsAPI.COMMAND_PAY_BY_WX`). */
const _payResponseType = 5;

export function devicePaymentSdks(wechat: WechatPayPlugin, alipay: AlipayPlugin): PaymentSdks {
  return {
    createWechatClient: () => ({
      registerApp: (appId) => wechat.registerApp({ appId }),
      isInstalled: async () => (await wechat.isInstalled()).installed,
      onResponse: (listener) => {
        const handle = wechat.addListener("response", ({ type, errCode }) =>
          listener({ isPayment: type === _payResponseType, errCode }),
        );
        return () => void handle.then((registered) => registered.remove());
      },
      pay: async (request) => (await wechat.pay({ ...request, timeStamp: String(request.timeStamp) })).sent,
    }),
    createAlipayClient: () => ({
      pay: (orderString) => alipay.pay({ orderString }),
    }),
    storeBilling: webPaymentSdks.storeBilling,
  };
}
