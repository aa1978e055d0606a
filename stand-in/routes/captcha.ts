// GET /captcha/TJCaptcha.js: a stand-in for the captcha provider's loader. It defines the provider's
// constructor; `show()` draws one button that answers the way the state says ("pass": a solved result
// with a ticket and a random string, "close": the user closed the challenge). Tests choose with
// POST /__stand-in/captcha.

import { Hono } from "hono";
import type { StandInEnv } from "../envelope";
import type { StandInState } from "../state";

export function captchaRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.get("/captcha/TJCaptcha.js", (c) =>
    c.body(_loader(state.captchaOutcome), 200, {
      "Content-Type": "text/javascript; charset=utf-8",
      "Cache-Control": "no-store",
    }),
  );

  return routes;
}

function _loader(outcome: StandInState["captchaOutcome"]): string {
  return `(function () {
  var outcome = ${JSON.stringify(outcome)};
  var issued = 0;
  window.TencentCaptcha = function (appId, callback, options) {
    var dark = Boolean(options && options.enableDarkMode);
    this.show = function () {
      var button = document.createElement("button");
      button.type = "button";
      button.textContent = "完成验证";
      button.setAttribute("data-stand-in-captcha", outcome);
      button.style.cssText = "font:600 15px sans-serif;padding:12px 28px;border:0;border-radius:999px;" +
        (dark ? "background:#8b7cf6;color:#101014" : "background:#6c5ce7;color:#ffffff");
      button.onclick = function () {
        issued += 1;
        callback(outcome === "pass"
          ? {ret: 0, ticket: "stand-in-ticket-" + issued, randstr: "@stand-in", appid: String(appId)}
          : {ret: 2});
      };
      document.body.replaceChildren(button);
    };
  };
})();
`;
}
