// The body of a titled page that pulls to refresh: a column inset 16 px from the screen's edges, its
// end kept clear of the home indicator.

import type { ReactNode } from "react";
import { PemiloPullToRefresh } from "@/design/components/pemilo-pull-to-refresh";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";

export function PemiloRefreshableColumn({
  onRefresh,
  gap,
  children,
}: {
  onRefresh: () => Promise<void>;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <PemiloPullToRefresh onRefresh={onRefresh}>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            gap,
            padding: "8px 16px 16px",
            paddingLeft: `calc(${pemiloSafeAreaVar("left")} + 16px)`,
            paddingRight: `calc(${pemiloSafeAreaVar("right")} + 16px)`,
            paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 24px)`,
          }}
        >
          {children}
        </div>
      </PemiloPullToRefresh>
    </div>
  );
}
