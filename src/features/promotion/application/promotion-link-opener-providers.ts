// How a promotion's web link leaves the app: in an external application, or in the in-app browser
// view (never inside the app's own document). Providers, so that another opener can take their place.

import { urlLauncherProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";

/** Whether the platform launched the link. */
export type PromotionLinkOpener = (url: URL) => Promise<boolean>;

export const promotionLinkOpenerProvider = provider<PromotionLinkOpener>(
  (ref) => {
    const launcher = ref.watch(urlLauncherProvider);
    return (url) => launcher.openExternal(url.href);
  },
  { name: "promotionLinkOpener" },
);

export const promotionInternalLinkOpenerProvider = provider<PromotionLinkOpener>(
  (ref) => {
    const launcher = ref.watch(urlLauncherProvider);
    return (url) => launcher.openInApp(url.href);
  },
  { name: "promotionInternalLinkOpener" },
);
