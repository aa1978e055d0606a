// Stand-in until the minor mode lands: it never blocks, so the content shows through.

import type { ReactNode } from "react";

export function MinorModeGate({ children }: { children: ReactNode }) {
  return children;
}
