// A small pill label: counts, tags of state.

import type { CSSProperties } from "react";
import type { PemiloColorRole } from "@/design/tokens/pemilo-color-roles";
import { pemiloRadii } from "@/design/tokens/pemilo-radii";
import { pemiloColorVar, pemiloFontVar, pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";

export type PemiloBadgeStyle = "danger" | "accent" | "neutral";

/**
 * "white" is not a colour role but a marker that the component turns into a literal #ffffff, so
 * the danger text does not depend on a theme variable.
 */
const _looks: Record<PemiloBadgeStyle, { fill: string; text: PemiloColorRole | "white" }> = {
  danger: { fill: pemiloColorVar("danger"), text: "white" },
  accent: { fill: pemiloColorVar("accent"), text: "onAccent" },
  neutral: { fill: pemiloInsetFillVar, text: "textSecondary" },
};

export function PemiloBadge({ label, style }: { label: string; style: PemiloBadgeStyle }) {
  const look = _looks[style];
  // Comparing with "white" first also narrows the type, leaving only real roles for
  // pemiloColorVar. The label never wraps, so a long one widens the pill instead of adding a
  // second line.
  const badgeStyle: CSSProperties = {
    display: "inline-block",
    padding: "3px 8px",
    borderRadius: pemiloRadii.pill,
    backgroundColor: look.fill,
    color: look.text === "white" ? "#ffffff" : pemiloColorVar(look.text),
    font: pemiloFontVar("small"),
    whiteSpace: "nowrap",
  };
  return <span style={badgeStyle}>{label}</span>;
}
