// Stand-in until keyboard dismissal lands: passes its content through.

import type { ReactNode } from "react";

export function PemiloKeyboardDismissScope({ children }: { children: ReactNode }) {
  return children;
}
