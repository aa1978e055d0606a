// Around the content of every route, inside the consent gate: the AI-data notice's dialog over the app,
// the pages' own overlays included, while the notice is pending.

import type { ReactNode } from "react";
import { LazyCoverScreen } from "@/design/overlays/lazy-cover-screen";
import { type GateWatcherProps, LazyGate } from "@/design/overlays/lazy-gate";

export const aiDataNoticeWatcher = new LazyCoverScreen<GateWatcherProps>(
  async () => (await import("@/features/agreement/presentation/ai-data-notice-watcher")).AIDataNoticeWatcher,
);

export function AIDataNoticeGate({ children }: { children: ReactNode }) {
  return <LazyGate watcher={aiDataNoticeWatcher}>{children}</LazyGate>;
}
