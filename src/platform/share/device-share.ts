// The share sheet of the Share plugin on a device; in a browser the Web Share API where the browser
// has one (closing its sheet rejects with an AbortError, a cancel rather than a failure), and none
// elsewhere, Chromium on Linux among them. Neither sheet opens as a popover, so the anchor goes unused.

import { Share as SharePlugin } from "@capacitor/share";
import { isNativeDevice } from "@/platform/device/is-native-device";
import type { Share, ShareOutcome } from "@/platform/share/share";

// The plugin rejects a closed sheet with this message on Android.
const _pluginCancelled = /cancel/i;

export const deviceShare: Share = {
  async share({ text, title }) {
    if (isNativeDevice()) {
      try {
        await SharePlugin.share({ text, title });
        return "shared";
      } catch (error) {
        return _pluginCancelled.test(String(error)) ? "cancelled" : "unavailable";
      }
    }
    return _webShare({ text, title });
  },
};

async function _webShare(data: ShareData): Promise<ShareOutcome> {
  if (typeof navigator.share !== "function" || navigator.canShare?.(data) === false) return "unavailable";
  try {
    await navigator.share(data);
    return "shared";
  } catch (error) {
    return error instanceof DOMException && error.name === "AbortError" ? "cancelled" : "unavailable";
  }
}
