// What a list shows when it has nothing (or failed): an icon, a title, an optional message and action.

import type { CSSProperties, ReactNode } from "react";
import type { PemiloIconType } from "@/design/components/pemilo-icon";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";

/**
 * Items are centred across the column, but the height follows the content, so the vertical
 * position depends on `padding` and the parent.
 */
export function PemiloEmpty({
  title,
  message,
  icon: Icon,
  action,
  padding,
}: {
  title: string;
  /**
   * Tested against undefined, so an empty string still renders its line with the 4 px margin.
   */
  message?: string;
  /**
   * The component itself, not an element, because the size and colour are set here.
   */
  icon: PemiloIconType;
  /** A `PemiloButton`. */
  action?: ReactNode;
  padding: CSSProperties["padding"];
}) {
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", padding }}
    >
      <Icon size={48} color={pemiloColorVar("textTertiary")} />
      <div style={{ marginTop: 12, font: pemiloFontVar("body"), color: pemiloColorVar("textSecondary") }}>
        {title}
      </div>
      {message !== undefined && (
        <div
          style={{ marginTop: 4, font: pemiloFontVar("captionMuted"), color: pemiloColorVar("textTertiary") }}
        >
          {message}
        </div>
      )}
      {action !== undefined && <div style={{ marginTop: 20 }}>{action}</div>}
    </div>
  );
}
