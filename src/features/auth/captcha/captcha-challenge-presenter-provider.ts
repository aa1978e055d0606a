/*
 * Holds the function that shows a captcha challenge, so a container override can replace the real
 * dialog.
 */
import {
  type CaptchaChallengePresenter,
  showTencentCaptcha,
} from "@/features/auth/captcha/show-tencent-captcha";
import { provider } from "@/platform/providers/provider";

export const captchaChallengePresenterProvider = provider<CaptchaChallengePresenter>(
  () => showTencentCaptcha,
  {
    name: "captchaChallengePresenter",
  },
);
