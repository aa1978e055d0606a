import { useEffect } from "react";
import type { WorkListState } from "@/shared/works/application/work-list-state";

/**
 * The first-load trigger of a screen showing a work list: after every render in which the list is not
 * loaded, not loading and has no error, `load` runs as a microtask. A failed first load therefore waits
 * for the user's retry or pull.
 */
export function useFirstLoad(state: WorkListState, load: () => Promise<void>): void {
  const isWaiting = !state.loaded && !state.loading && state.error === null;
  useEffect(() => {
    if (isWaiting) void Promise.resolve().then(load);
  });
}
