import type { RechargeChannel } from "@/features/payment/domain/recharge-channel";
import { provider } from "@/platform/providers/provider";

/** Always general: the apple channel and its store checkout are reached only by overriding this. */
export const rechargeChannelProvider = provider<RechargeChannel>(() => "general", {
  name: "rechargeChannel",
});
