// Stand-in until promotions land: every slot's list is empty, so no banner takes any room.

import type { PromotionSlot } from "@/features/promotion/domain/promotion-slot";
import { family, futureProvider } from "@/platform/providers/provider";

export const promotionsProvider = family((slot: PromotionSlot) =>
  futureProvider(async (): Promise<readonly never[]> => [], { name: `promotions(${slot})` }),
);
