// The browser reports a regained network with the window's "online" event; the Android WebView
// relays the system's network changes the same way.

import type { Connectivity } from "@/platform/connectivity/connectivity";

export const browserConnectivity: Connectivity = {
  onOnline(listener: () => void): () => void {
    window.addEventListener("online", listener);
    return () => window.removeEventListener("online", listener);
  },
};
