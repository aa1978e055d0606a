// The heading of a section of a page, with an optional view at its end.

import type { CSSProperties, ReactNode } from "react";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";

export function PemiloSectionTitle({
  title,
  trailing,
  padding = "24px 0 12px",
}: {
  title: string;
  trailing?: ReactNode;
  padding?: CSSProperties["padding"];
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", padding }}>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          font: pemiloFontVar("subheading"),
          color: pemiloColorVar("textPrimary"),
        }}
      >
        {title}
      </span>
      {trailing}
    </div>
  );
}
