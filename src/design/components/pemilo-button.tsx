// The pill-shaped text button in five variants and three sizes. Without `onPressed`, or while
// `loading`, it shows its disabled colours and takes no taps; a change of variant, state or size glides.

import type { CSSProperties } from "react";
import styles from "@/design/components/pemilo-button.module.css";
import type { PemiloIconType } from "@/design/components/pemilo-icon";
import { PemiloMotionBox } from "@/design/components/pemilo-motion-box";
import { PemiloSpinner } from "@/design/components/pemilo-spinner";
import { usePressable } from "@/design/components/use-pressable";
import type { PemiloColorRole } from "@/design/tokens/pemilo-color-roles";
import { pemiloDurations } from "@/design/tokens/pemilo-motion";
import { pemiloRadii } from "@/design/tokens/pemilo-radii";
import { pemiloColorVar, pemiloFontVar, pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";

export type PemiloButtonVariant = "primary" | "secondary" | "outline" | "ghost" | "danger";

export type PemiloButtonSize = "large" | "medium" | "small";

interface _VariantLook {
  fill(isEnabled: boolean): string;
  readonly content: PemiloColorRole;
  readonly disabledContent: PemiloColorRole;
  readonly hasBorder: boolean;
}

const _variants: Record<PemiloButtonVariant, _VariantLook> = {
  primary: {
    fill: (isEnabled) => (isEnabled ? pemiloColorVar("accent") : pemiloInsetFillVar),
    content: "onAccent",
    disabledContent: "textTertiary",
    hasBorder: false,
  },
  secondary: {
    fill: () => pemiloInsetFillVar,
    content: "textPrimary",
    disabledContent: "textTertiary",
    hasBorder: false,
  },
  outline: {
    fill: () => "transparent",
    content: "accentText",
    disabledContent: "textDisabled",
    hasBorder: true,
  },
  ghost: {
    fill: () => "transparent",
    content: "textSecondary",
    disabledContent: "textDisabled",
    hasBorder: false,
  },
  danger: { fill: () => "transparent", content: "danger", disabledContent: "textDisabled", hasBorder: true },
};

const _sizes: Record<PemiloButtonSize, { height: number; padding: number; iconSize: number }> = {
  large: { height: 44, padding: 24, iconSize: 20 },
  medium: { height: 40, padding: 24, iconSize: 20 },
  small: { height: 36, padding: 16, iconSize: 16 },
};

export function PemiloButton({
  label,
  reserveLabel,
  onPressed,
  variant = "primary",
  size = "large",
  icon,
  loading = false,
  expand = false,
  padding,
  fontSize,
  "data-key": dataKey,
}: {
  label: string;
  /** A second text whose width the button keeps, so swapping the two does not change its width. */
  reserveLabel?: string;
  onPressed?: () => void;
  variant?: PemiloButtonVariant;
  size?: PemiloButtonSize;
  icon?: PemiloIconType;
  loading?: boolean;
  /** Fill the available width. */
  expand?: boolean;
  /** Horizontal padding in place of the size's, for a label that must read whole in a narrow box. */
  padding?: number;
  /** The label's type size in place of the text role's, for the same reason. */
  fontSize?: number;
  "data-key"?: string;
}) {
  const isEnabled = onPressed !== undefined && !loading;
  const pressable = usePressable({ onTap: isEnabled ? onPressed : undefined });
  const look = _variants[variant];
  const metrics = _sizes[size];
  const content = pemiloColorVar(isEnabled ? look.content : look.disabledContent);
  const labelStyle: CSSProperties = {
    font: pemiloFontVar(size === "small" ? "buttonSmall" : "button"),
    color: content,
  };
  const Icon = icon;

  const row = (text: string, isReserve: boolean) => (
    <span
      className={isReserve ? `${styles.row} ${styles.reserve}` : styles.row}
      aria-hidden={isReserve || undefined}
    >
      {loading ? (
        <PemiloSpinner size={18} strokeWidth={2} color={content} />
      ) : (
        Icon && (
          <span className={styles.icon}>
            <Icon size={metrics.iconSize} color={content} />
          </span>
        )
      )}
      <span className={styles.label} style={labelStyle}>
        {/* Its own box: a size beside the role's shorthand would undo the shorthand. */}
        {fontSize === undefined ? text : <span style={{ fontSize }}>{text}</span>}
      </span>
    </span>
  );

  return (
    <button
      type="button"
      className={`${styles.button} ${expand ? styles.expand : ""} ${pressable.className}`}
      disabled={!isEnabled}
      aria-busy={loading || undefined}
      data-key={dataKey}
      {...pressable.handlers}
    >
      <PemiloMotionBox
        className={styles.box}
        duration={pemiloDurations.medium}
        height={metrics.height}
        padding={`0 ${padding ?? metrics.padding}px`}
        decoration={{
          color: look.fill(isEnabled),
          border: look.hasBorder ? { width: 1, color: pemiloColorVar("border") } : undefined,
          radius: pemiloRadii.pill,
        }}
      >
        <span className={styles.stack}>
          {row(label, false)}
          {reserveLabel !== undefined && row(reserveLabel, true)}
        </span>
      </PemiloMotionBox>
    </button>
  );
}
