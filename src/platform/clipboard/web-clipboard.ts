import type { Clipboard } from "@/platform/clipboard/clipboard";

// The WebView's own clipboard also serves the Android build.
export const webClipboard: Clipboard = {
  writeText: (text) => navigator.clipboard.writeText(text),
};
