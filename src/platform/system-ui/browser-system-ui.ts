// In a browser the page already draws under the bars (viewport-fit=cover); on Android the status bar
// plugin puts the WebView under the status bar and sets its icon colour.

import { isNativeDevice } from "@/platform/device/is-native-device";
import type { Brightness, SystemBarIcons, SystemUi } from "@/platform/system-ui/system-ui";

const darkQuery = "(prefers-color-scheme: dark)";

export class BrowserSystemUi implements SystemUi {
  async enableEdgeToEdge(): Promise<void> {
    if (!isNativeDevice()) return;
    const { StatusBar } = await import("@capacitor/status-bar");
    await StatusBar.setOverlaysWebView({ overlay: true });
  }

  setBarIcons(icons: SystemBarIcons): void {
    if (!isNativeDevice()) return;
    import("@capacitor/status-bar")
      // The plugin names the style after the page behind the icons.
      .then(({ StatusBar, Style }) =>
        StatusBar.setStyle({ style: icons === "light" ? Style.Dark : Style.Light }),
      )
      .catch(() => {});
  }

  platformBrightness(): Brightness {
    return window.matchMedia(darkQuery).matches ? "dark" : "light";
  }

  onPlatformBrightnessChange(listener: (brightness: Brightness) => void): () => void {
    const query = window.matchMedia(darkQuery);
    const onChange = () => listener(query.matches ? "dark" : "light");
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  }
}
