// Durations and curves of the components' animations. Curves are CSS timing functions.

export const pemiloDurations = {
  /** Press feedback; chips, icon buttons and selection marks. */
  fast: 120,
  /** Buttons and switches. */
  medium: 200,
  /** The root view's change between the dark and the light palette. */
  theme: 200,
} as const;

export const pemiloCurves = {
  linear: "linear",
  easeOutCubic: "cubic-bezier(0.215, 0.61, 0.355, 1)",
  easeInOut: "cubic-bezier(0.42, 0, 0.58, 1)",
} as const;

export type PemiloCurve = (typeof pemiloCurves)[keyof typeof pemiloCurves];
