import type { UrlLauncher } from "@/platform/url-launcher/url-launcher";

/** Records what the app opened, and how; `answer` is what every call reports. */
export class FakeUrlLauncher implements UrlLauncher {
  /** Opened in an external application. */
  readonly opened: string[] = [];
  /** Opened in the in-app browser view. */
  readonly openedInApp: string[] = [];
  answer = true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }

  async openInApp(url: string): Promise<boolean> {
    this.openedInApp.push(url);
    return this.answer;
  }
}
