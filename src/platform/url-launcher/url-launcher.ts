/** Opens a link outside the app: the system browser, or the store for its own scheme. */
export interface UrlLauncher {
  /** False when nothing could open it. */
  openExternal(url: string): Promise<boolean>;
}
