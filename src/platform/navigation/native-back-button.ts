// Android's back button through the App plugin: a listener replaces the WebView's own handling, and the
// app goes to the background (it is not ended) when the navigator has nothing left to pop.

import type { BackButton } from "@/platform/navigation/back-button";

export class NativeBackButton implements BackButton {
  onPress(listener: () => void): () => void {
    const handle = import("@capacitor/app").then(({ App }) =>
      App.addListener("backButton", () => listener()),
    );
    return () => void handle.then((registered) => registered.remove());
  }

  leaveApp(): void {
    import("@capacitor/app").then(({ App }) => App.minimizeApp()).catch(() => {});
  }
}
