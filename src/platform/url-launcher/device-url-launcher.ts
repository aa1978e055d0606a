import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import type { UrlLauncher } from "@/platform/url-launcher/url-launcher";

export const deviceUrlLauncher: UrlLauncher = {
  async openExternal(url) {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
    // With noopener the browser gives no handle back, so there is nothing more to tell.
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  },
};
