// Stand-in until the agreement consent lands: it never blocks, so the content shows through.

import type { ReactNode } from "react";

export function AgreementConsentGate({ children }: { children: ReactNode }) {
  return children;
}
