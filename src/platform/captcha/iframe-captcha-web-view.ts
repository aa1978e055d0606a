// The captcha page in a sandboxed frame: scripts run, but in an opaque origin of their own, so the
// provider's script never reaches the app's storage, cookies or DOM. Only messages that the browser
// delivered (a script of the app's own page can make one naming the frame as its source) from this
// frame's window, and that are texts of a bounded size, are passed on.

import type { CaptchaPage, CaptchaWebView } from "@/platform/captcha/captcha-web-view";

/** A result carries a ticket and a random string: a few hundred characters. */
export const captchaMessageMaxLength = 8192;

export const iframeCaptchaWebView: CaptchaWebView = {
  mount(host: HTMLElement, page: CaptchaPage, onMessage: (text: string) => void): () => void {
    const frame = host.ownerDocument.createElement("iframe");
    frame.setAttribute("sandbox", "allow-scripts");
    frame.setAttribute("referrerpolicy", "no-referrer");
    frame.title = "安全验证";
    frame.style.cssText = `display:block;width:100%;height:100%;border:0;background:${page.background}`;
    frame.srcdoc = page.html;
    const window = host.ownerDocument.defaultView;
    const onWindowMessage = (event: MessageEvent) => {
      if (!event.isTrusted || event.source === null || event.source !== frame.contentWindow) return;
      if (typeof event.data !== "string" || event.data.length > captchaMessageMaxLength) return;
      onMessage(event.data);
    };
    window?.addEventListener("message", onWindowMessage);
    host.appendChild(frame);
    return () => {
      window?.removeEventListener("message", onWindowMessage);
      frame.remove();
    };
  },
};
