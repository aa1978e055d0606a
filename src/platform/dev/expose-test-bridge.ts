// Development builds only: lets browser tests reach a few app actions that no screen offers yet.

export interface PemiloTestBridge {
  setThemeMode(mode: "system" | "light" | "dark"): void;
}

declare global {
  interface Window {
    __pemiloTest?: PemiloTestBridge;
  }
}

export function exposeTestBridge(bridge: PemiloTestBridge): void {
  if (import.meta.env.DEV) window.__pemiloTest = bridge;
}
