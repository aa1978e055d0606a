// What following a message's link needs of the screen it was tapped on: its navigator, its overlays
// for the toasts, the URL launcher, and whether the page is still shown after a wait.

import { type PemiloOverlayContext, usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import type { StackNavigator } from "@/platform/navigation/stack-navigator";
import { urlLauncherProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";
import type { UrlLauncher } from "@/platform/url-launcher/url-launcher";

export interface SystemMessageLinkContext {
  readonly navigator: StackNavigator;
  readonly overlays: PemiloOverlayContext;
  readonly urlLauncher: UrlLauncher;
  readonly isMounted: () => boolean;
}

export function useSystemMessageLinkContext(): SystemMessageLinkContext {
  const container = useContainer();
  return {
    navigator: useNavigator(),
    overlays: usePemiloOverlayContext(),
    urlLauncher: container.read(urlLauncherProvider),
    isMounted: useIsRouteShown(),
  };
}
