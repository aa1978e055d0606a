/** What the minor mode allows at a moment: use, the night rest, or nothing left of today's time. */
export type MinorModeBlock = "none" | "curfew" | "timeUp";
