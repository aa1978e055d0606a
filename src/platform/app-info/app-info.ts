/** The installed app's own version text, e.g. "1.2.3". */
export interface AppInfo {
  version(): Promise<string>;
}
