/** Asks the system to close the app: what a gate's "exit" does when the user declines. */
export interface AppExit {
  /** Nothing may happen (a browser keeps a tab it did not open by script); the caller stays as it was. */
  exitApp(): void;
}
