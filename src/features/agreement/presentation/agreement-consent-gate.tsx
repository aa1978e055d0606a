// Around the content of every route: the consent screen over the whole app, the pages' own overlays
// included, while a signed-in user has renewed agreements to accept.

import type { ReactNode } from "react";
import { LazyCoverScreen } from "@/design/overlays/lazy-cover-screen";
import { type GateWatcherProps, LazyGate } from "@/design/overlays/lazy-gate";

export const agreementConsentWatcher = new LazyCoverScreen<GateWatcherProps>(
  async () =>
    (await import("@/features/agreement/presentation/agreement-consent-watcher")).AgreementConsentWatcher,
);

export function AgreementConsentGate({ children }: { children: ReactNode }) {
  return <LazyGate watcher={agreementConsentWatcher}>{children}</LazyGate>;
}
