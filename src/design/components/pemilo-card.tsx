// The rounded surface screens are laid out on. It publishes its fill, so inset controls on it choose a
// fill that contrasts with it.

import type { CSSProperties, ReactNode } from "react";
import type { PemiloBorder } from "@/design/components/pemilo-border";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { PemiloSurfaceScope } from "@/design/theme/pemilo-surface-scope";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { type PemiloColor, pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloColorVar, pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";

export function PemiloCard({
  padding,
  radius,
  inset = false,
  raised = false,
  color,
  border,
  onTap,
  clip = false,
  children,
  "data-key": dataKey,
}: {
  padding: CSSProperties["padding"];
  radius: number;
  /** Filled like an inset control (wins over `raised`). */
  inset?: boolean;
  raised?: boolean;
  /** Wins over `inset` and `raised`. */
  color?: PemiloColor;
  border?: PemiloBorder;
  onTap?: () => void;
  /** Clip the content to the rounded corners. */
  clip?: boolean;
  children: ReactNode;
  "data-key"?: string;
}) {
  const { colors, insetFill } = usePemiloTheme();
  const [fill, paint] =
    color !== undefined
      ? [color, pemiloCssColor(color)]
      : inset
        ? [insetFill, pemiloInsetFillVar]
        : raised
          ? [colors.surfaceRaised, pemiloColorVar("surfaceRaised")]
          : [colors.surface, pemiloColorVar("surface")];
  const style: CSSProperties = {
    boxSizing: "border-box",
    padding,
    borderRadius: radius,
    backgroundColor: paint,
    border: border ? `${border.width}px solid ${border.color}` : undefined,
    overflow: clip ? "hidden" : undefined,
  };
  // The box reads the enclosing inset fill; the scope inside it sets the fill for its content.
  const card = (
    <div style={style} data-key={onTap ? undefined : dataKey}>
      <PemiloSurfaceScope color={fill}>{children}</PemiloSurfaceScope>
    </div>
  );
  return onTap ? (
    <PemiloTap onTap={onTap} data-key={dataKey}>
      {card}
    </PemiloTap>
  ) : (
    card
  );
}
