// Stand-in until promotions land: the banner of a slot, which takes no room while its list loads or is
// empty, and every list is empty for now.

import { promotionsProvider } from "@/features/promotion/application/promotions-provider";
import type { PromotionSlot } from "@/features/promotion/domain/promotion-slot";
import { useWatch } from "@/platform/providers/provider-scope";

export function PromotionBanner({
  slot,
}: {
  slot: PromotionSlot;
  aspectRatio: number;
  /** The space below the banner when it shows. */
  spaceBelow: number;
}) {
  useWatch(promotionsProvider.of(slot));
  return null;
}
