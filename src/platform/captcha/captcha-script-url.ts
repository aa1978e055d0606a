// Where the captcha provider's loader is fetched from: a build-time setting, the provider's own host
// unless the build names another (development points it at the stand-in). A relative setting is read
// against the page's origin, since the captcha frame has no origin of its own to resolve it with.

const _providerLoader = "https://turing.captcha.qcloud.com/TJCaptcha.js";

export function captchaScriptUrl(pageOrigin: string): string {
  return new URL(import.meta.env.VITE_CAPTCHA_SCRIPT_URL ?? _providerLoader, pageOrigin).href;
}
