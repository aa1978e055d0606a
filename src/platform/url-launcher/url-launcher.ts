/** Opens a link outside the app's own document. */
export interface UrlLauncher {
  /** In the system browser, or the app that handles the link (the store for its own scheme). False when nothing could open it. */
  openExternal(url: string): Promise<boolean>;
  /** In a browser view over the app (a new tab on the web); never inside the app's document. */
  openInApp(url: string): Promise<boolean>;
}
