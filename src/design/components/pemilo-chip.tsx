// A pill-shaped label in four styles; a change of style glides over 120 ms.

import type { CSSProperties, ReactNode } from "react";
import styles from "@/design/components/pemilo-chip.module.css";
import { PemiloMotionBox } from "@/design/components/pemilo-motion-box";
import { PemiloTap } from "@/design/components/pemilo-tap";
import type { PemiloTextStyle } from "@/design/theme/pemilo-text-styles";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloDurations } from "@/design/tokens/pemilo-motion";
import { pemiloRadii } from "@/design/tokens/pemilo-radii";
import { pemiloColorVar, pemiloFontVar, pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";

export type PemiloChipStyle = "glass" | "inset" | "accent" | "outline";

/**
 * Glass uses fixed colours, so it looks the same in each theme; the other styles take their text
 * colour from theme variables. The Record type makes a newly added style fail to compile until it
 * has a look here.
 */
const _looks: Record<PemiloChipStyle, { fill: string; text: string; hasBorder: boolean }> = {
  glass: { fill: pemiloCssColor(0x8c141418), text: "#ffffff", hasBorder: false },
  inset: { fill: pemiloInsetFillVar, text: pemiloColorVar("textPrimary"), hasBorder: false },
  accent: { fill: pemiloColorVar("accentSoft"), text: pemiloColorVar("accentText"), hasBorder: false },
  outline: { fill: "transparent", text: pemiloColorVar("textSecondary"), hasBorder: true },
};

export function PemiloChip({
  label,
  leading,
  trailing,
  style,
  onTap,
  height,
  padding,
  textStyle,
  "data-key": dataKey,
}: {
  label: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  style: PemiloChipStyle;
  onTap?: () => void;
  height: number;
  /** By default 8 px at the sides with a leading view and 12 px without, none above and below. */
  padding?: CSSProperties["padding"];
  /** By default `caption`; always recoloured by the style. */
  textStyle?: PemiloTextStyle;
  "data-key"?: string;
}) {
  const look = _looks[style];
  // The look's colour is spread last, so it replaces the colour a given textStyle brings. Without
  // a textStyle the caption font comes from a CSS variable.
  const labelStyle: CSSProperties = textStyle
    ? { ...textStyle, color: look.text }
    : { font: pemiloFontVar("caption"), color: look.text };
  // The fallback uses ??, so a caller's padding of 0 is kept. Only outline passes a border; its
  // fill is transparent, so the border is all that draws its shape.
  const chip = (
    <PemiloMotionBox
      className={styles.box}
      duration={pemiloDurations.fast}
      height={height}
      padding={padding ?? `0 ${leading ? 8 : 12}px`}
      decoration={{
        color: look.fill,
        border: look.hasBorder ? { width: 1, color: pemiloColorVar("border") } : undefined,
        radius: pemiloRadii.pill,
      }}
    >
      {leading && <span className={styles.leading}>{leading}</span>}
      <span className={styles.label} style={labelStyle}>
        {label}
      </span>
      {trailing && <span className={styles.trailing}>{trailing}</span>}
    </PemiloMotionBox>
  );
  // Both branches put the class and the key on the outer element, so layout and lookups work
  // alike; without onTap the chip is a plain span and does not react to presses.
  return onTap ? (
    <PemiloTap onTap={onTap} className={styles.chip} data-key={dataKey}>
      {chip}
    </PemiloTap>
  ) : (
    <span className={styles.chip} data-key={dataKey}>
      {chip}
    </span>
  );
}
