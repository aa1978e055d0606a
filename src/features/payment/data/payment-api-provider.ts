import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { PaymentApi } from "@/features/payment/data/payment-api";
import { provider } from "@/platform/providers/provider";

/** A new transport gives a new API, and the recharge and ledger controllers built on it follow. */
export const paymentApiProvider = provider((ref) => new PaymentApi(ref.watch(apiTransportProvider)), {
  name: "paymentApi",
});
