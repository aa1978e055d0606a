// On a device the version is the installed package's; in a browser it is the version the bundle was
// built from.

import type { AppInfo } from "@/platform/app-info/app-info";
import { isNativeDevice } from "@/platform/device/is-native-device";

export const deviceAppInfo: AppInfo = {
  async version() {
    if (isNativeDevice()) {
      const { App } = await import("@capacitor/app");
      return (await App.getInfo()).version;
    }
    return import.meta.env.VITE_APP_VERSION;
  },
};
