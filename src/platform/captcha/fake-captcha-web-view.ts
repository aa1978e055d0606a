import type { CaptchaPage, CaptchaWebView } from "@/platform/captcha/captcha-web-view";

/** Records the pages shown; `post` plays the page posting a text to the app. */
export class FakeCaptchaWebView implements CaptchaWebView {
  readonly pages: CaptchaPage[] = [];
  #listener: ((text: string) => void) | null = null;

  mount(_host: HTMLElement, page: CaptchaPage, onMessage: (text: string) => void): () => void {
    this.pages.push(page);
    this.#listener = onMessage;
    return () => {
      if (this.#listener === onMessage) this.#listener = null;
    };
  }

  get isMounted(): boolean {
    return this.#listener !== null;
  }

  post(text: string): void {
    if (!this.#listener) throw new Error("No captcha page is shown");
    this.#listener(text);
  }
}
