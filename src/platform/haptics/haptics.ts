/** The device's touch feedback. On a device without it, nothing happens. */
export interface Haptics {
  /** A medium impact, as for a control snapping into a new state. */
  impactMedium(): void;
}
