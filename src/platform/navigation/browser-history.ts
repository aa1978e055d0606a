// The navigator's history over the browser's: its record lives in each entry's state, under a name of
// its own so that nothing else in the state is disturbed.

import {
  type HistoryRecord,
  type NavigationHistory,
  readHistoryRecord,
} from "@/platform/navigation/navigation-history";

const _stateKey = "pemiloNavigation";

export class BrowserHistory implements NavigationHistory {
  get location(): string {
    return window.location.pathname + window.location.search + window.location.hash;
  }

  get record(): HistoryRecord | null {
    const state: unknown = window.history.state;
    return typeof state === "object" && state !== null
      ? readHistoryRecord((state as Record<string, unknown>)[_stateKey])
      : null;
  }

  push(record: HistoryRecord, location: string): void {
    window.history.pushState({ [_stateKey]: record }, "", location);
  }

  replace(record: HistoryRecord, location: string): void {
    window.history.replaceState({ [_stateKey]: record }, "", location);
  }

  back(): void {
    window.history.back();
  }

  onPop(listener: () => void): () => void {
    window.addEventListener("popstate", listener);
    return () => window.removeEventListener("popstate", listener);
  }
}
