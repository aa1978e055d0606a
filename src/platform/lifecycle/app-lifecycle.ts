/**
 * Where the app stands between being in use and being gone, from most to least active:
 * - resumed: visible and receiving input;
 * - inactive: visible, or about to leave the screen, but not receiving input;
 * - hidden: no longer visible;
 * - paused: in the background, liable to be stopped at any time;
 * - detached: its page is being unloaded.
 * A change always passes through the states in between, each one reported.
 */
export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Calls `listener` on every change of state. Returns a function that unsubscribes. */
  subscribe(listener: AppLifecycleListener): () => void;
  /** Calls `listener` whenever the app comes back to resumed from another state. */
  onResume(listener: () => void): () => void;
}
