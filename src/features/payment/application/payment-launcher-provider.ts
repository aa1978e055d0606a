/*
 * Supplies the one launcher that checkouts share, built from the payment SDKs, timers, clock and
 * debug log, and ends it together with the provider.
 */
import { createPaymentLauncher } from "@/features/payment/application/native-payment-launcher";
import { debugLogProvider } from "@/platform/debug-log/debug-log-provider";
import { paymentSdksProvider } from "@/platform/payment/payment-sdks-provider";
import { clockProvider, timersProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

/** The launcher is disposed with the provider, which ends its store subscription. */
export const paymentLauncherProvider = provider(
  (ref) => {
    const launcher = createPaymentLauncher({
      sdks: ref.watch(paymentSdksProvider),
      timers: ref.watch(timersProvider),
      clock: ref.watch(clockProvider),
      debugLog: ref.watch(debugLogProvider),
    });
    // Disposal is asynchronous, and void drops its promise: the callback returns nothing that
    // could be waited for.
    ref.onDispose(() => void launcher.dispose());
    return launcher;
  },
  { name: "paymentLauncher" },
);
