import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import type { UrlLauncher } from "@/platform/url-launcher/url-launcher";

export const deviceUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
    return _openTab(url);
  },

  async openInApp(url) {
    if (!Capacitor.isNativePlatform()) return _openTab(url);
    await Browser.open({ url });
    return true;
  },
};

// With noopener the browser gives no handle back, so there is nothing more to tell.
function _openTab(url: string): boolean {
  window.open(url, "_blank", "noopener,noreferrer");
  return true;
}
