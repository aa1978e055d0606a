// A translucent dark panel over pictures, optionally blurring what lies behind it.

import type { CSSProperties, ReactNode } from "react";
import { type PemiloColor, pemiloCssColor } from "@/design/tokens/pemilo-color";

export function PemiloGlass({
  padding,
  radius,
  blur = false,
  color = 0x8c141418,
  children,
}: {
  padding: CSSProperties["padding"];
  radius: number;
  blur?: boolean;
  color?: PemiloColor;
  children: ReactNode;
}) {
  const style: CSSProperties = {
    boxSizing: "border-box",
    padding,
    borderRadius: radius,
    backgroundColor: pemiloCssColor(color),
    // CSS takes the Gaussian's standard deviation, as the design gives it.
    ...(blur ? { overflow: "hidden", backdropFilter: "blur(18px)" } : {}),
  };
  return <div style={style}>{children}</div>;
}
