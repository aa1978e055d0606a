// On a device the version is the installed package's; in a browser it is the version the bundle was
// built from.

import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { AppInfo } from "@/platform/app-info/app-info";

export const deviceAppInfo: AppInfo = {
  async version() {
    if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
    return import.meta.env.VITE_APP_VERSION;
  },
};
