/** Whether the device has a network, as far as the system tells. */
export interface NetworkStatus {
  /** Calls `listener` whenever the device gets its network back; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}
