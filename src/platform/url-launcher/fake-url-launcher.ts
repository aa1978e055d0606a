import type { UrlLauncher } from "@/platform/url-launcher/url-launcher";

/** Records what the app opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
