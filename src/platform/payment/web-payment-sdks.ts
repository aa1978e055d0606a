// A browser has no payment software: WeChat reads as not installed, Alipay's pay fails and billing is
// unavailable, so the launcher's own texts tell the user that paying needs the phone.

import type { PaymentSdks } from "@/platform/payment/payment-sdks";
import type { StoreBilling } from "@/platform/payment/store-billing";

const _storeBilling: StoreBilling = {
  isAvailable: async () => false,
  queryProducts: async (ids) => ({ products: [], notFoundIds: [...ids], error: null }),
  buyConsumable: async () => false,
  subscribePurchases: () => async () => {},
  completePurchase: async () => {},
};

export const webPaymentSdks: PaymentSdks = {
  createWechatClient: () => ({
    registerApp: async () => {},
    isInstalled: async () => false,
    onResponse: () => () => {},
    pay: async () => false,
  }),
  createAlipayClient: () => ({
    pay: async () => {
      throw new Error("Alipay is not available in a browser");
    },
  }),
  storeBilling: _storeBilling,
};
