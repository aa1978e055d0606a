// The root view: the theme from the theme mode, and the fixed stack of wrappers every route's content
// is shown in, outermost first. It also runs the app-wide lifecycle work while it is shown.

import { useEffect, useRef, useState } from "react";
import { appRouterProvider } from "@/app/app-router";
import styles from "@/app/pemilo-app.module.css";
import { PemiloAppState } from "@/app/pemilo-app-state";
import { SystemBarStyleRegion } from "@/app/system-bar-style-region";
import { themeModeProvider } from "@/app/theme-mode";
import { usePlatformBrightness } from "@/app/use-platform-brightness";
import { PemiloKeyboardDismissScope } from "@/design/components/pemilo-keyboard-dismiss-scope";
import { PemiloThemeScope } from "@/design/theme/pemilo-theme-scope";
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

  const routerRef = useRef(router);
  routerRef.current = router;
  const [appState] = useState(() => new PemiloAppState(container, () => routerRef.current.releasePrompt()));
  useEffect(() => {
    appState.start();
    return () => appState.dispose();
  }, [appState]);

  return (
    <PemiloThemeScope brightness={brightness}>
      <SystemBarStyleRegion icons={brightness === "dark" ? "light" : "dark"}>
        <div className={styles.background}>
          <PemiloKeyboardDismissScope>
            <MinorModeGate>
              <AgreementConsentGate>
                <AIDataNoticeGate>{router.content() ?? <div className={styles.empty} />}</AIDataNoticeGate>
              </AgreementConsentGate>
            </MinorModeGate>
          </PemiloKeyboardDismissScope>
        </div>
      </SystemBarStyleRegion>
    </PemiloThemeScope>
  );
}
