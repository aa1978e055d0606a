// The browser's asynchronous clipboard, which the Android web view backs with the system one.

import type { Clipboard } from "@/platform/clipboard/clipboard";

export const webClipboard: Clipboard = {
  writeText: (text) => navigator.clipboard.writeText(text),
};
