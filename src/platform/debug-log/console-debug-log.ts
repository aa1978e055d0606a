import type { DebugLog } from "@/platform/debug-log/debug-log";

/** The browser console's debug level, which a WebView passes on to the device log. */
export const consoleDebugLog: DebugLog = {
  print(line: string): void {
    console.debug(line);
  },
};
