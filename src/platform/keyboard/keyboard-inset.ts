/** How much of the bottom of the view the on-screen keyboard covers, in CSS pixels; 0 while it is hidden. */
export interface KeyboardInset {
  current(): number;
  /** Calls `listener` whenever the inset changes; returns the unsubscribe. */
  onChange(listener: (inset: number) => void): () => void;
  dispose(): void;
}
