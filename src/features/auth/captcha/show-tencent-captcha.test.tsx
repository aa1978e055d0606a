/*
 * Opens the real challenge dialog over a fake captcha frame, then switches the surrounding scheme
 * from dark to light. The dialog has to follow the switch, while the page inside keeps the scheme
 * chosen by the darkMode argument.
 */
import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { recolourableSubtree, renderWithOverlays } from "@/design/testing/render-with-overlays";
import { pemiloDarkPalette, pemiloLightPalette } from "@/design/tokens/pemilo-palettes";
import { cssColor } from "@/features/auth/captcha/captcha-html";
import { showTencentCaptcha } from "@/features/auth/captcha/show-tencent-captcha";
import { captchaWebViewProvider } from "@/platform/captcha/captcha-web-view-provider";
import { FakeCaptchaWebView } from "@/platform/captcha/fake-captcha-web-view";
import { pageOriginProvider } from "@/platform/platform-providers";

describe("showTencentCaptcha", () => {
  it("keeps the challenge page in its fixed scheme while the dialog around it follows the theme", () => {
    const webView = new FakeCaptchaWebView();
    const page = recolourableSubtree(pemiloDarkPalette);
    const { open } = renderWithOverlays(page.element, {
      overrides: [
        captchaWebViewProvider.overrideWithValue(webView),
        pageOriginProvider.overrideWithValue("http://127.0.0.1:5173"),
      ],
    });
    // Not awaited, because the promise settles only when the dialog closes, and nothing closes it
    // here.
    void open(() => showTencentCaptcha(page.context(), "190000001", true));
    // A function, so that each call reads the DOM again after the switch.
    const dialogScheme = () =>
      document
        .querySelector('[data-overlay="dialog"]')
        ?.closest("[data-scheme]")
        ?.getAttribute("data-scheme");
    expect(dialogScheme()).toBe("dark");

    act(() => page.subtree.setScheme(pemiloLightPalette));
    expect(dialogScheme()).toBe("light");
    // A second page would mean the frame was mounted again and the user's progress in the
    // challenge lost. The page is memoised on the app id, darkMode and origin, none of which the
    // switch changes.
    expect(webView.pages).toHaveLength(1);
    expect(webView.pages[0]?.background).toBe(cssColor(pemiloDarkPalette.surfaceSheet));
    expect(webView.isMounted).toBe(true);
  });
});
