// Whether the page runs inside the app on a device. The device's WebView puts its bridge on the window
// before any of the page's scripts run, so this is known at once. Capacitor's core would answer the
// same, but importing it registers every plugin's browser half, so a browser's first screen would
// carry it: the device's plugins are imported only where this says yes.

interface BridgedWindow {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

export function isNativeDevice(): boolean {
  const win = globalThis as BridgedWindow;
  return win.androidBridge !== undefined || win.webkit?.messageHandlers?.bridge !== undefined;
}
