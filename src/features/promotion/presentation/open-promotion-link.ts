// Follows a tapped promotion: an app path opens its page (a tab root switches the tab), a web link
// opens in the in-app browser view or an external application. Links that are not allowed are never
// followed; a link that cannot be opened ends in one toast, if the page is still shown.

import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import {
  promotionInternalLinkOpenerProvider,
  promotionLinkOpenerProvider,
} from "@/features/promotion/application/promotion-link-opener-providers";
import type { Promotion } from "@/features/promotion/domain/promotion";
import type { StackNavigator } from "@/platform/navigation/stack-navigator";
import type { ProviderContainer } from "@/platform/providers/provider-container";

export interface PromotionLinkContext {
  readonly navigator: StackNavigator;
  readonly overlays: PemiloOverlayContext;
  readonly isShown: () => boolean;
}

const _tabRoots: ReadonlySet<string> = new Set(["/home", "/discover", "/messages", "/profile"]);

export async function openPromotionLink(
  context: PromotionLinkContext,
  ref: ProviderContainer,
  promotion: Promotion,
): Promise<void> {
  if (!promotion.isTappable) return;
  let isOpened: boolean;
  try {
    if (promotion.openMode === "app") {
      if (_tabRoots.has(promotion.linkUrl)) context.navigator.go(promotion.linkUrl);
      else await context.navigator.push(promotion.linkUrl);
      return;
    }
    const opener = ref.read(
      promotion.openMode === "internal" ? promotionInternalLinkOpenerProvider : promotionLinkOpenerProvider,
    );
    isOpened = await opener(new URL(promotion.linkUrl));
  } catch {
    isOpened = false;
  }
  if (!isOpened && context.isShown()) {
    void PemiloToast.show(context.overlays, "无法打开链接，请稍后重试", { error: true });
  }
}
