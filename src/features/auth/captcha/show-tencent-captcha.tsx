// The captcha challenge as a dialog: a header with a close button over the provider's page, which runs
// in the platform's captcha frame. Tapping outside does not close it; it closes with a proof once the
// page reports one, and with none when the user closes it or the page reports anything else.

import { useEffect, useMemo, useRef } from "react";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { CloseRoundedIcon } from "@/design/icons/close-rounded-icon";
import { PemiloDialog } from "@/design/overlays/pemilo-dialog";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { showPemiloDialog } from "@/design/overlays/show-pemilo-dialog";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloDarkPalette, pemiloLightPalette } from "@/design/tokens/pemilo-palettes";
import { captchaHtml, cssColor } from "@/features/auth/captcha/captcha-html";
import { readCaptchaResult } from "@/features/auth/captcha/captcha-result";
import { captchaScriptUrl } from "@/platform/captcha/captcha-script-url";
import { captchaWebViewProvider } from "@/platform/captcha/captcha-web-view-provider";
import { pageOriginProvider } from "@/platform/platform-providers";
import { useWatch } from "@/platform/providers/provider-scope";
import type { CaptchaProof } from "@/shared/session/domain/captcha-proof";

/** Shows a challenge; gives the proof, or null when the user gave up or the challenge failed. */
export type CaptchaChallengePresenter = (
  context: PemiloOverlayContext,
  appId: string,
  darkMode: boolean,
) => Promise<CaptchaProof | null>;

export const showTencentCaptcha: CaptchaChallengePresenter = async (context, appId, darkMode) => {
  const proof = await showPemiloDialog<CaptchaProof>(
    context,
    (close) => (
      <PemiloDialog insetPadding={{ left: 24, top: 24, right: 24, bottom: 24 }}>
        <TencentCaptchaPanel appId={appId} darkMode={darkMode} onClose={close} />
      </PemiloDialog>
    ),
    { barrierDismissible: false },
  );
  return proof ?? null;
};

function TencentCaptchaPanel({
  appId,
  darkMode,
  onClose,
}: {
  appId: string;
  darkMode: boolean;
  onClose: (proof?: CaptchaProof) => void;
}) {
  const { text } = usePemiloTheme();
  const webView = useWatch(captchaWebViewProvider);
  const appOrigin = useWatch(pageOriginProvider);
  const host = useRef<HTMLDivElement>(null);
  // The page keeps the fixed scheme of the challenge, whatever re-colouring is in force here.
  const page = useMemo(() => {
    const scheme = darkMode ? pemiloDarkPalette : pemiloLightPalette;
    return {
      html: captchaHtml({
        appId,
        background: scheme.surfaceSheet,
        isDark: darkMode,
        textColor: scheme.textSecondary,
        scriptUrl: captchaScriptUrl(appOrigin),
        appOrigin,
      }),
      background: cssColor(scheme.surfaceSheet),
    };
  }, [appId, darkMode, appOrigin]);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    return webView.mount(element, page, (message) => {
      const result = readCaptchaResult(message);
      if (result.kind === "solved") latestClose.current(result.proof);
      else if (result.kind === "closed") latestClose.current();
    });
  }, [webView, page]);

  return (
    <div style={{ display: "flex", flexDirection: "column", minWidth: 320, height: 560 }}>
      <div style={{ display: "flex", alignItems: "center", padding: "8px 8px 0" }}>
        <PemiloIconButton
          icon={CloseRoundedIcon}
          style="plain"
          size={44}
          iconSize={24}
          semanticLabel="关闭验证"
          onPressed={() => onClose()}
        />
        <span
          style={{
            ...text.body,
            flex: 1,
            textAlign: "center",
            fontSize: 16,
            fontWeight: 600,
            lineHeight: 1.2,
          }}
        >
          安全验证
        </span>
        <span style={{ width: 44, flex: "none" }} />
      </div>
      <div ref={host} data-captcha-host="" style={{ flex: 1, minHeight: 0 }} />
    </div>
  );
}
