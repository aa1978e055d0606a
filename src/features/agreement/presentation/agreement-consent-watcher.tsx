// What the consent gate watches: while a signed-in user has renewed agreements to accept, the consent
// screen covers the whole app. Back presses stay with it: in the reader they return to the list, in the
// list they do nothing.

import { memo, useState } from "react";
import { LazyCover, LazyCoverScreen } from "@/design/overlays/lazy-cover-screen";
import { type GateCover, type GateWatcherProps, useHandOverCover } from "@/design/overlays/lazy-gate";
import { agreementControllerProvider } from "@/features/agreement/application/agreement-controller";
import type { Agreement } from "@/features/agreement/domain/agreement";
import { appExitProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

// Loaded the first time agreements are pending: most starts never show it.
export const agreementConsentScreen = new LazyCoverScreen(
  async () =>
    (await import("@/features/agreement/presentation/agreement-consent-screen")).AgreementConsentScreen,
);

function useAgreementConsentCover(): GateCover {
  const container = useContainer();
  const { pending } = useWatch(agreementControllerProvider);
  const [read, setRead] = useState<Agreement | null>(null);
  // Only an agreement still pending is read; once the screen goes, it opens on the list again.
  const reading = read !== null && pending.includes(read) ? read : null;
  const cover =
    pending.length === 0 ? null : (
      <LazyCover
        screen={agreementConsentScreen}
        props={{
          pending,
          reading,
          onRead: setRead,
          onAccept: () => void container.read(agreementControllerProvider.notifier).accept(pending),
          onDecline: () => container.read(appExitProvider).exitApp(),
        }}
      />
    );
  return { cover, onBack: () => setRead(null) };
}

export const AgreementConsentWatcher = memo(function AgreementConsentWatcher({ onCover }: GateWatcherProps) {
  useHandOverCover(onCover, useAgreementConsentCover());
  return null;
});
