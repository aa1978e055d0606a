/*
 * Defines the provider whose factory yields the sandboxed iframe view, typed by its interface
 * rather than its implementation.
 */
import type { CaptchaWebView } from "@/platform/captcha/captcha-web-view";
import { iframeCaptchaWebView } from "@/platform/captcha/iframe-captcha-web-view";
import { provider } from "@/platform/providers/provider";

export const captchaWebViewProvider = provider<CaptchaWebView>(() => iframeCaptchaWebView, {
  name: "captchaWebView",
});
