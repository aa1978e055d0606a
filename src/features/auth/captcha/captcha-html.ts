// The page the captcha frame shows: a loading line in the challenge's colours, then the provider's
// loader, whose constructor is called with the app id and whose one result is posted to the app.
// Every value written into the script is JSON with the characters that could end the script escaped.

import type { PemiloColor } from "@/design/tokens/pemilo-color";

export interface CaptchaHtmlInput {
  readonly appId: string;
  readonly background: PemiloColor;
  readonly isDark: boolean;
  readonly textColor: PemiloColor;
  /** The provider's loader, "TJCaptcha.js". */
  readonly scriptUrl: string;
  /** The only origin the result is posted to: the app's. */
  readonly appOrigin: string;
}

/** "#rrggbb": the colour without its alpha. */
export function cssColor(color: PemiloColor): string {
  return `#${(color >>> 0).toString(16).padStart(8, "0").slice(2)}`;
}

function _scriptValue(value: string | boolean): string {
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/&/g, "\\u0026")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

export function captchaHtml(input: CaptchaHtmlInput): string {
  const appId = _scriptValue(input.appId);
  const isDark = _scriptValue(input.isDark);
  const loader = _scriptValue(input.scriptUrl);
  const appOrigin = _scriptValue(input.appOrigin);
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<style>
html,body{height:100%;margin:0;background:${cssColor(input.background)}}
body{display:flex;align-items:center;justify-content:center;font-family:sans-serif}
p{color:${cssColor(input.textColor)};font-size:14px}
</style>
</head>
<body>
<p>正在加载安全验证…</p>
<script>
(function () {
  function done(result) {
    parent.postMessage(JSON.stringify(result || {ret: 2}), ${appOrigin});
  }
  window.addEventListener("load", function () {
    var script = document.createElement("script");
    script.src = ${loader};
    script.onload = function () {
      try {
        if (typeof TencentCaptcha !== "function") throw new Error("TencentCaptcha SDK unavailable");
        new TencentCaptcha(${appId}, done, {userLanguage: "zh-cn", enableDarkMode: ${isDark}, needFeedBack: false}).show();
      } catch (error) {
        done({ret: 2, errorMessage: String(error)});
      }
    };
    script.onerror = function () {
      done({ret: 2, errorMessage: "TencentCaptcha SDK load failed"});
    };
    document.head.appendChild(script);
  });
})();
</script>
</body>
</html>
`;
}
