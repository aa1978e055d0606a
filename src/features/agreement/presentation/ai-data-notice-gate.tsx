// Stand-in until the AI-data notice lands: it never blocks, so the content shows through.

import type { ReactNode } from "react";

export function AIDataNoticeGate({ children }: { children: ReactNode }) {
  return children;
}
