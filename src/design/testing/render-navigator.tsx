// A navigator's pages as the app draws them, for page tests: in the given container, in the light
// palette, under an overlay host that hears back presses before the navigator.

import { type RenderResult, render } from "@testing-library/react";
import { PemiloOverlayHost } from "@/design/overlays/pemilo-overlay-host";
import { PemiloSchemeScope } from "@/design/theme/pemilo-scheme-scope";
import { pemiloLightPalette } from "@/design/tokens/pemilo-palettes";
import { NavigatorView } from "@/platform/navigation/navigator-view";
import type { StackNavigator } from "@/platform/navigation/stack-navigator";
import type { ProviderContainer } from "@/platform/providers/provider-container";
import { ProviderScope } from "@/platform/providers/provider-scope";

export function renderNavigator(container: ProviderContainer, navigator: StackNavigator): RenderResult {
  return render(
    <ProviderScope container={container}>
      <PemiloSchemeScope scheme={pemiloLightPalette}>
        <PemiloOverlayHost backInterceptors={navigator}>
          <NavigatorView navigator={navigator} />
        </PemiloOverlayHost>
      </PemiloSchemeScope>
    </ProviderScope>,
  );
}
