// The root view: the theme from the theme mode, and the fixed stack of wrappers every route's content
// is shown in, outermost first. It also runs the app-wide lifecycle work while it is shown.

import { type RefObject, useEffect, useRef, useState } from "react";
import { appRouterProvider } from "@/app/app-router";
import styles from "@/app/pemilo-app.module.css";
import { PemiloAppState } from "@/app/pemilo-app-state";
import { SystemBarStyleRegion } from "@/app/system-bar-style-region";
import { themeModeProvider } from "@/app/theme-mode";
import { usePlatformBrightness } from "@/app/use-platform-brightness";
import { PemiloKeyboardDismissScope } from "@/design/components/pemilo-keyboard-dismiss-scope";
import { type PemiloOverlayContext, usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloOverlayHost } from "@/design/overlays/pemilo-overlay-host";
import { showPemiloConfirm } from "@/design/overlays/show-pemilo-confirm";
import { PemiloTheme } from "@/design/theme/pemilo-theme";
import { AgreementConsentGate } from "@/features/agreement/presentation/agreement-consent-gate";
import { AIDataNoticeGate } from "@/features/agreement/presentation/ai-data-notice-gate";
import { MinorModeGate } from "@/features/minor-mode/presentation/minor-mode-gate";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

export function PemiloApp() {
  const container = useContainer();
  const themeMode = useWatch(themeModeProvider);
  const router = useWatch(appRouterProvider);
  const platformBrightness = usePlatformBrightness();
  const brightness = themeMode === "system" ? platformBrightness : themeMode;

  // The release dialog opens on the root overlay host, once that host is on screen.
  const rootOverlays = useRef<PemiloOverlayContext | null>(null);
  const [appState] = useState(
    () =>
      new PemiloAppState(container, () => {
        const overlays = rootOverlays.current;
        return overlays && { confirm: (options) => showPemiloConfirm(overlays, options) };
      }),
  );
  useEffect(() => {
    appState.start();
    return () => appState.dispose();
  }, [appState]);

  return (
    <PemiloTheme brightness={brightness}>
      <SystemBarStyleRegion icons={brightness === "dark" ? "light" : "dark"}>
        <div className={styles.background}>
          <PemiloKeyboardDismissScope>
            <MinorModeGate backInterceptors={router.navigator}>
              <PemiloOverlayHost backInterceptors={router.navigator}>
                <RootOverlayContext into={rootOverlays} />
                <AgreementConsentGate>
                  <AIDataNoticeGate>{router.content() ?? <div className={styles.empty} />}</AIDataNoticeGate>
                </AgreementConsentGate>
              </PemiloOverlayHost>
            </MinorModeGate>
          </PemiloKeyboardDismissScope>
        </div>
      </SystemBarStyleRegion>
    </PemiloTheme>
  );
}

function RootOverlayContext({ into }: { into: RefObject<PemiloOverlayContext | null> }) {
  const overlays = usePemiloOverlayContext();
  useEffect(() => {
    into.current = overlays;
  }, [into, overlays]);
  return null;
}
