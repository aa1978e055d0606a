import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { AppExit } from "@/platform/app-exit/app-exit";

export const deviceAppExit: AppExit = {
  exitApp() {
    if (Capacitor.isNativePlatform()) {
      App.exitApp().catch(() => {});
      return;
    }
    // Honoured only for a window a script opened; any other tab stays, and so does the gate.
    window.close();
  },
};
