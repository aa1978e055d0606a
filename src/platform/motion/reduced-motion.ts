/** The system's request for less motion (the accessibility setting). */
export interface ReducedMotion {
  isReduced(): boolean;
  /** Calls `listener` whenever the setting changes; returns the unsubscribe. */
  onChange(listener: (isReduced: boolean) => void): () => void;
}
