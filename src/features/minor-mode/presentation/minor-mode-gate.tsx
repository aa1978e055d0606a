// The minor mode over the whole app: when its settings block the app, the block screen covers
// everything below it, the other gates, every page and every overlay.

import type { ReactNode } from "react";
import { LazyCoverScreen } from "@/design/overlays/lazy-cover-screen";
import { type GateWatcherProps, LazyGate } from "@/design/overlays/lazy-gate";

export const minorModeWatcher = new LazyCoverScreen<GateWatcherProps>(
  async () => (await import("@/features/minor-mode/presentation/minor-mode-watcher")).MinorModeWatcher,
);

export function MinorModeGate({ children }: { children: ReactNode }) {
  return <LazyGate watcher={minorModeWatcher}>{children}</LazyGate>;
}
