// The one way the pages get a captcha proof before asking for an SMS code: check the service's captcha
// settings (loading them behind a loading box when they are not in yet), then show the challenge.

import { ApiException } from "@/core/network/api-exception";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { loadAuthConfig, loadedAuthConfig } from "@/features/auth/application/auth-config-provider";
import { captchaChallengePresenterProvider } from "@/features/auth/captcha/captcha-challenge-presenter-provider";
import type { ProviderContainer } from "@/platform/providers/provider-container";
import type { CaptchaProof } from "@/shared/session/domain/captcha-proof";

// The app id is written into the captcha page: only a plain id is let through.
const _plainAppId = /^[A-Za-z0-9_-]{1,64}$/;

/** Null when the user gave up, or when the calling page is gone. */
export async function requestAuthCaptcha({
  overlays,
  container,
  isShown,
}: {
  overlays: PemiloOverlayContext;
  container: ProviderContainer;
  isShown: () => boolean;
}): Promise<CaptchaProof | null> {
  const config =
    loadedAuthConfig(container) ?? (await showPemiloLoading(overlays, loadAuthConfig(container), "正在加载"));
  const { captcha } = config;
  if (!captcha.isAvailable || !_plainAppId.test(captcha.captchaAppId)) {
    throw new ApiException({
      code: "AUTH_CAPTCHA_UNAVAILABLE",
      message: "安全验证暂不可用，请稍后重试",
      requestId: "",
      statusCode: null,
      details: null,
      isNetworkFailure: false,
    });
  }
  if (!isShown()) return null;
  const present = container.read(captchaChallengePresenterProvider);
  return present(overlays, captcha.captchaAppId, overlays.scheme?.current.brightness === "dark");
}
