// The pull-to-refresh cycle's states and numbers, shared by its machine and its view: the view is on
// the first screen, the machine's code arrives once the view has mounted.

export type PemiloPullPhase = "idle" | "dragging" | "armed" | "refreshing" | "done";

export interface PemiloPullState {
  readonly phase: PemiloPullPhase;
  /** The target height of the opened header, in pixels. */
  readonly extent: number;
  /** A drag that began with the list at its top is in progress; the header follows the finger. */
  readonly tracking: boolean;
  readonly collapsing: boolean;
  readonly hasGivenArmedFeedback: boolean;
  /** When the last completed refresh finished closing, in milliseconds since the epoch. */
  readonly lastUpdated: number | null;
}

/** The cycle's numbers; offsets are added to the top inset. */
export const pemiloPullMetrics = {
  pullFactor: 0.62,
  armedOffset: 60,
  maxOffset: 92,
  refreshingOffset: 72,
  minRefreshingMs: 700,
  doneMs: 450,
  settleMs: 280,
} as const;

export const pemiloPullIdle: PemiloPullState = {
  phase: "idle",
  extent: 0,
  tracking: false,
  collapsing: false,
  hasGivenArmedFeedback: false,
  lastUpdated: null,
};
