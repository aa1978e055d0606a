/** Where a promotion banner is placed. */
export type PromotionSlot = "home" | "discover" | "create" | "recharge";
