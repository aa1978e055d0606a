// The payment software the launcher reaches. The build decides: only a development build made with
// VITE_PAYMENT_SDK=stand-in pays through the stand-in (a release build with it refuses to build), and
// every other web build has none. No Android plugin is wired yet.

import type { PaymentSdks } from "@/platform/payment/payment-sdks";
import { standInPaymentSdks } from "@/platform/payment/stand-in-payment-sdks";
import { webPaymentSdks } from "@/platform/payment/web-payment-sdks";
import { httpClientProvider, pageOriginProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

export const paymentSdksProvider = provider<PaymentSdks>(
  (ref) =>
    import.meta.env.DEV && import.meta.env.VITE_PAYMENT_SDK === "stand-in"
      ? standInPaymentSdks(ref.watch(httpClientProvider), ref.watch(pageOriginProvider))
      : webPaymentSdks,
  { name: "paymentSdks" },
);
