/*
 * Checks the captcha page as text, without running its script: the colours, the origin the result
 * goes to, and the escaping of values written into the script.
 */
import { describe, expect, it } from "vitest";
import { captchaHtml, cssColor } from "@/features/auth/captcha/captcha-html";

const input = {
  appId: "190000001",
  background: 0xff1c1b22,
  isDark: true,
  textColor: 0xffa8a4b4,
  scriptUrl: "https://captcha.example/TJCaptcha.js",
  appOrigin: "https://localhost",
};

describe("captchaHtml", () => {
  it("writes the colours without alpha and the dark option", () => {
    const html = captchaHtml(input);
    expect(html).toContain("background:#1c1b22");
    expect(html).toContain("p{color:#a8a4b4;font-size:14px}");
    expect(html).toContain("enableDarkMode: true");
    // The alpha byte goes and leading zeros stay: 80010203 loses its first two digits and leaves
    // 010203.
    expect(cssColor(0x80010203)).toBe("#010203");
  });

  it("posts results only to the app's origin", () => {
    expect(captchaHtml(input)).toContain(
      'parent.postMessage(JSON.stringify(result || {ret: 2}), "https://localhost")',
    );
  });

  it("cannot be broken out of by the values written into the script", () => {
    const html = captchaHtml({
      ...input,
      appId: "</script><img src=x onerror=alert(1)>",
      scriptUrl: "https://a/\u2028",
    });
    // The one match is the page's own closing tag; the one inside the app id has been escaped.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(html).toContain('"\\u003c/script\\u003e\\u003cimg src=x onerror=alert(1)\\u003e"');
    expect(html).not.toContain("\u2028");
  });
});
