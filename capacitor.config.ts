/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from "@capacitor/cli";
import { KeyboardResize } from "@capacitor/keyboard";

const config: CapacitorConfig = {
  appId: "app.pemilo.client",
  appName: "汐砚AI",
  webDir: "dist",
  // The dark page colour behind the bundle until its first frame, as on the launch screen.
  backgroundColor: "#121214",
  server: {
    // The bundle is served from https://localhost, a secure context as the web app's own origin is.
    androidScheme: "https",
  },
  plugins: {
    Keyboard: {
      // The pages lift what the keyboard would cover by the height the plugin reports, so the web view
      // keeps its size: resized as well, the input bar would rise twice as far.
      resize: KeyboardResize.None,
      resizeOnFullScreen: false,
    },
    StatusBar: {
      // The pages draw under the status bar and pad their own top.
      overlaysWebView: true,
    },
  },
};

export default config;
