// The browser's "online" event; the Android WebView raises it from the system's connectivity.

import type { NetworkStatus } from "@/platform/network/network-status";

export class BrowserNetworkStatus implements NetworkStatus {
  onOnline(listener: () => void): () => void {
    window.addEventListener("online", listener);
    return () => window.removeEventListener("online", listener);
  }
}
