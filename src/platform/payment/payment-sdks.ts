import type { AlipayClient } from "@/platform/payment/alipay-client";
import type { StoreBilling } from "@/platform/payment/store-billing";
import type { WechatClient } from "@/platform/payment/wechat-client";

/** The phone's payment software: the two wallets' SDKs, made when first needed, and app-store billing. */
export interface PaymentSdks {
  createWechatClient(): WechatClient;
  createAlipayClient(): AlipayClient;
  readonly storeBilling: StoreBilling;
}
