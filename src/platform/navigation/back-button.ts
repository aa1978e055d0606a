/** The device's back button (and back gesture), and leaving the app when there is nothing to go back to. */
export interface BackButton {
  /** Calls `listener` on every press; while anything listens the system does nothing of its own. */
  onPress(listener: () => void): () => void;
  /** Sends the app to the background, as the system does for a back press on an app's first screen. */
  leaveApp(): void;
}
