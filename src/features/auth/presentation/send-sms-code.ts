// Asking for an SMS code, as every sign-in form does it: the captcha first, then the request under
// the loading box; the resend countdown starts from the reply, or from the refusal's wait on a rate
// limit; the outcome is told in a toast. Nothing happens after the screen is gone.

import { ApiException } from "@/core/network/api-exception";
import type { PemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { requestAuthCaptcha } from "@/features/auth/captcha/request-auth-captcha";
import { authErrorMessage } from "@/features/auth/presentation/auth-error-message";
import type { SmsCountdown } from "@/features/auth/presentation/sms-countdown";
import type { ProviderContainer } from "@/platform/providers/provider-container";
import type { CaptchaProof } from "@/shared/session/domain/captcha-proof";
import type { SmsChallenge } from "@/shared/session/domain/sms-challenge";

export async function sendSmsCode({
  overlays,
  container,
  isShown,
  send,
  countdown,
  notice,
}: {
  overlays: PemiloOverlayContext;
  container: ProviderContainer;
  isShown: () => boolean;
  send: (captcha: CaptchaProof) => Promise<SmsChallenge>;
  countdown: SmsCountdown;
  notice: (message: string, options?: { error?: boolean }) => void;
}): Promise<SmsChallenge | null> {
  try {
    const proof = await requestAuthCaptcha({ overlays, container, isShown });
    if (proof === null || !isShown()) return null;
    const received = await showPemiloLoading(overlays, send(proof), "正在发送");
    if (!isShown()) return null;
    countdown.start(received.resendAfter);
    notice("验证码已发送", { error: false });
    return received;
  } catch (error) {
    if (!isShown()) return null;
    if (error instanceof ApiException) {
      if (error.code === "VERIFICATION_RATE_LIMITED") countdown.start(error.retryAfter ?? 60);
      notice(authErrorMessage(error));
    } else {
      notice("获取验证码失败，请稍后重试");
    }
    return null;
  }
}
