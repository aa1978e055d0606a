/** Whether the device has a network, as far as the system can tell. */
export interface Connectivity {
  /** Calls `listener` whenever the network comes back after it was lost; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}
