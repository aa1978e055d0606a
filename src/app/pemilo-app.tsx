// The root view: the theme from the theme mode, and the fixed stack of wrappers every route's content
// is shown in, outermost first. The overlay host of the pages sits inside the innermost gate, so each
// gate covers the pages' dialogs, sheets and toasts too (the release dialog among them). It also runs
// the app-wide lifecycle work while it is shown; that work's code arrives after the first screen's.

import { useEffect, useRef } from "react";
import { appRouterProvider } from "@/app/app-router";
import styles from "@/app/pemilo-app.module.css";
import type { PemiloAppState, ReleasePrompt } from "@/app/pemilo-app-state";
import { SystemBarStyleRegion } from "@/app/system-bar-style-region";
import { themeModeProvider } from "@/app/theme-mode";
import { usePlatformBrightness } from "@/app/use-platform-brightness";
import { PemiloKeyboardDismissScope } from "@/design/components/pemilo-keyboard-dismiss-scope";
import { PemiloCoverBackContext } from "@/design/overlays/pemilo-cover";
import { type PemiloOverlayContext, usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloOverlayHost } from "@/design/overlays/pemilo-overlay-host";
import { PemiloTheme } from "@/design/theme/pemilo-theme";
import { AgreementConsentGate } from "@/features/agreement/presentation/agreement-consent-gate";
import { AIDataNoticeGate } from "@/features/agreement/presentation/ai-data-notice-gate";
import { MinorModeGate } from "@/features/minor-mode/presentation/minor-mode-gate";
import { timersProvider } from "@/platform/platform-providers";
import { provider } from "@/platform/providers/provider";
import type { ProviderContainer } from "@/platform/providers/provider-container";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

/** The context of the pages' overlay host while it is on screen; none before. */
export const rootOverlaysProvider = provider<{ current: PemiloOverlayContext | null }>(
  () => ({ current: null }),
  { name: "rootOverlays" },
);

export function PemiloApp() {
  const container = useContainer();
  const themeMode = useWatch(themeModeProvider);
  const router = useWatch(appRouterProvider);
  const platformBrightness = usePlatformBrightness();
  const brightness = themeMode === "system" ? platformBrightness : themeMode;

  // One for the root view's life, so that a start after a dispose finds the throttles in place.
  const appState = useRef<PemiloAppState | null>(null);
  useEffect(() => {
    let isShown = true;
    void import("@/app/pemilo-app-state").then(({ PemiloAppState }) => {
      if (!isShown) return;
      appState.current ??= new PemiloAppState(container, () => _releasePrompt(container));
      appState.current.start();
    });
    return () => {
      isShown = false;
      appState.current?.dispose();
    };
  }, [container]);
  useEffect(() => container.read(timersProvider).whenIdle(router.preloadTabs), [container, router]);

  return (
    <PemiloTheme brightness={brightness}>
      <SystemBarStyleRegion icons={brightness === "dark" ? "light" : "dark"}>
        <div className={styles.background}>
          <PemiloKeyboardDismissScope>
            <PemiloCoverBackContext.Provider value={router.navigator}>
              <MinorModeGate>
                <AgreementConsentGate>
                  <AIDataNoticeGate>
                    <PemiloOverlayHost backInterceptors={router.navigator}>
                      <RootOverlayContext into={container.read(rootOverlaysProvider)} />
                      {router.content() ?? <div className={styles.empty} />}
                    </PemiloOverlayHost>
                  </AIDataNoticeGate>
                </AgreementConsentGate>
              </MinorModeGate>
            </PemiloCoverBackContext.Provider>
          </PemiloKeyboardDismissScope>
        </div>
      </SystemBarStyleRegion>
    </PemiloTheme>
  );
}

// The release dialog opens on the root overlay host, once that host is on screen. Asked at most once a
// run: the dialog's code need not come with the first screen.
function _releasePrompt(container: ProviderContainer): ReleasePrompt | null {
  const overlays = container.read(rootOverlaysProvider).current;
  return (
    overlays && {
      confirm: async (options) =>
        (await import("@/design/overlays/show-pemilo-confirm")).showPemiloConfirm(overlays, options),
    }
  );
}

function RootOverlayContext({ into }: { into: { current: PemiloOverlayContext | null } }) {
  const overlays = usePemiloOverlayContext();
  useEffect(() => {
    into.current = overlays;
  }, [into, overlays]);
  return null;
}
