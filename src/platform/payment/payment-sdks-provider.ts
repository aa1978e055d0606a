// The payment software the launcher reaches. The build decides: only a development build made with
// VITE_PAYMENT_SDK=stand-in pays through the stand-in (a release build with it refuses to build); inside
// the Android app the wallet plugins pay (their module is fetched on the first call), and a browser has
// none.

import { isNativeDevice } from "@/platform/device/is-native-device";
import { loadPluginOnFirstCall } from "@/platform/device/load-plugin-on-first-call";
import { devicePaymentSdks } from "@/platform/payment/device-payment-sdks";
import type { PaymentSdks } from "@/platform/payment/payment-sdks";
import { standInPaymentSdks } from "@/platform/payment/stand-in-payment-sdks";
import type { AlipayPlugin, WechatPayPlugin } from "@/platform/payment/wallet-plugins";
import { webPaymentSdks } from "@/platform/payment/web-payment-sdks";
import { httpClientProvider, pageOriginProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

export const paymentSdksProvider = provider<PaymentSdks>(
  (ref) => {
    if (import.meta.env.DEV && import.meta.env.VITE_PAYMENT_SDK === "stand-in")
      return standInPaymentSdks(ref.watch(httpClientProvider), ref.watch(pageOriginProvider));
    return isNativeDevice() ? _walletPluginSdks() : webPaymentSdks;
  },
  { name: "paymentSdks" },
);

function _walletPluginSdks(): PaymentSdks {
  const plugins = () => import("@/platform/payment/capacitor-wallet-plugins");
  return devicePaymentSdks(
    loadPluginOnFirstCall<WechatPayPlugin>(async () => ({ plugin: (await plugins()).wechatPayPlugin }), {
      registerApp: true,
      isInstalled: true,
      pay: true,
      addListener: true,
    }),
    loadPluginOnFirstCall<AlipayPlugin>(async () => ({ plugin: (await plugins()).alipayPlugin }), {
      pay: true,
    }),
  );
}
