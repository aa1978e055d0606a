// In a browser the page already draws under the bars (viewport-fit=cover); on Android the status bar
// plugin puts the WebView under the status bar and sets its icon colour.

import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";
import type { Brightness, SystemBarIcons, SystemUi } from "@/platform/system-ui/system-ui";

const darkQuery = "(prefers-color-scheme: dark)";

export class BrowserSystemUi implements SystemUi {
  async enableEdgeToEdge(): Promise<void> {
    if (Capacitor.isNativePlatform()) await StatusBar.setOverlaysWebView({ overlay: true });
  }

  setBarIcons(icons: SystemBarIcons): void {
    if (!Capacitor.isNativePlatform()) return;
    // The plugin names the style after the page behind the icons.
    StatusBar.setStyle({ style: icons === "light" ? Style.Dark : Style.Light }).catch(() => {});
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
