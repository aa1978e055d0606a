import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { isNativeDevice } from "@/platform/device/is-native-device";
import type { UrlLauncher } from "@/platform/url-launcher/url-launcher";

export const deviceUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    if (isNativeDevice()) return (await AppLauncher.openUrl({ url })).completed;
    return _openTab(url);
  },

  async openInApp(url) {
    if (!isNativeDevice()) return _openTab(url);
    await Browser.open({ url });
    return true;
  },
};

// With noopener the browser gives no handle back, so there is nothing more to tell.
function _openTab(url: string): boolean {
  window.open(url, "_blank", "noopener,noreferrer");
  return true;
}
