/*
 * Builds PromotionApi on the watched transport, so overriding apiTransportProvider, as tests do,
 * redirects its requests too.
 */
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { PromotionApi } from "@/features/promotion/data/promotion-api";
import { provider } from "@/platform/providers/provider";

export const promotionApiProvider = provider((ref) => new PromotionApi(ref.watch(apiTransportProvider)), {
  name: "promotionApi",
});
