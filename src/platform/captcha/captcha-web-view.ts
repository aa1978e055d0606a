/**
 * Where the captcha provider's page runs: apart from the app, in a frame of its own. The app hands it
 * the page and hears back only the texts that page posts.
 */
export interface CaptchaWebView {
  /**
   * Shows `html` inside `host` on `background` and passes each text the page posts to `onMessage`,
   * until the returned function is called.
   */
  mount(host: HTMLElement, page: CaptchaPage, onMessage: (text: string) => void): () => void;
}

export interface CaptchaPage {
  readonly html: string;
  /** A CSS colour, shown until the page has drawn. */
  readonly background: string;
}
