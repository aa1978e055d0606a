// Corner radii shared by the components, in logical pixels.

export const pemiloRadii = {
  /** Fully rounded ends of pills: buttons, chips, badges, switches, search fields. */
  pill: 999,
  /** Text fields. */
  field: 12,
  /** Checkbox squares. */
  checkbox: 6,
} as const;
