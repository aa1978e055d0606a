/**
 * Each slot's promotions, fetched once per active user and hide-promotions state and kept for the
 * run: there is no timer and no refresh on opening a screen. Without an active user, while the
 * AI-data notice configuration hides promotions, or before that configuration has been settled for
 * the user, the list is empty and nothing is requested. A failed fetch stays failed until one of
 * those changes.
 */
import { aiDataNoticeControllerProvider } from "@/features/agreement/application/ai-data-notice-controller";
import { promotionApiProvider } from "@/features/promotion/data/promotion-api-provider";
import type { Promotion } from "@/features/promotion/domain/promotion";
import type { PromotionSlot } from "@/features/promotion/domain/promotion-slot";
import { family, futureProvider } from "@/platform/providers/provider";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

export const promotionsProvider = family((slot: PromotionSlot) =>
  futureProvider(
    async (ref): Promise<readonly Promotion[]> => {
      const uid = ref.select(authControllerProvider, (auth) => auth.activeUid);
      // Unknown until the user's configuration is in: a user whose promotions are hidden gets no request.
      const isHidden = ref.select(aiDataNoticeControllerProvider, (notice) =>
        notice.loaded ? notice.config.hidePromotions : null,
      );
      const api = ref.watch(promotionApiProvider);
      if (uid === null || isHidden !== false) return [];
      return api.list(slot);
    },
    { name: `promotions(${slot})` },
  ),
);
