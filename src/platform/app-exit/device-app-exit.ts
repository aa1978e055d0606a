import type { AppExit } from "@/platform/app-exit/app-exit";
import { isNativeDevice } from "@/platform/device/is-native-device";

export const deviceAppExit: AppExit = {
  exitApp() {
    if (isNativeDevice()) {
      import("@capacitor/app").then(({ App }) => App.exitApp()).catch(() => {});
      return;
    }
    // Honoured only for a window a script opened; any other tab stays, and so does the gate.
    window.close();
  },
};
