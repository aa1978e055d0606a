// One row of a settings-style list: an optional leading view, the title with an optional subtitle, and
// at the end an optional value, trailing view, switch and chevron. With `onTap` the whole row taps;
// with only a switch the whole row flips it; otherwise the row takes no taps.

import type { CSSProperties, ReactNode } from "react";
import styles from "@/design/components/pemilo-list-row.module.css";
import { PemiloPressBoundary } from "@/design/components/pemilo-press-boundary";
import { PemiloSwitch } from "@/design/components/pemilo-switch";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import type { PemiloTextStyle } from "@/design/theme/pemilo-text-styles";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";

export function PemiloListRow({
  title,
  subtitle,
  leading,
  value,
  trailing,
  chevron = false,
  onTap,
  switchValue,
  onSwitch,
  padding,
  titleStyle,
  danger = false,
  "data-key": dataKey,
}: {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  value?: string;
  trailing?: ReactNode;
  chevron?: boolean;
  onTap?: () => void;
  switchValue?: boolean;
  onSwitch?: (value: boolean) => void;
  padding?: CSSProperties["padding"];
  /** By default `listTitle`. */
  titleStyle?: PemiloTextStyle;
  danger?: boolean;
  "data-key"?: string;
}) {
  const { text } = usePemiloTheme();
  const titleLook: CSSProperties = {
    ...(titleStyle ?? text.listTitle),
    ...(danger ? { color: pemiloColorVar("danger") } : {}),
  };
  const rowTap = onTap ?? (switchValue !== undefined && onSwitch ? () => onSwitch(!switchValue) : undefined);
  const row = (
    <div
      className={styles.row}
      style={{
        padding: padding ?? undefined,
        paddingInlineEnd: padding === undefined ? (chevron ? 12 : 16) : undefined,
      }}
    >
      {leading !== undefined && <span className={styles.leading}>{leading}</span>}
      <span className={styles.texts}>
        <span className={styles.title} style={titleLook}>
          {title}
        </span>
        {subtitle !== undefined && (
          <span
            className={styles.subtitle}
            style={{ font: pemiloFontVar("captionMuted"), color: pemiloColorVar("textTertiary") }}
          >
            {subtitle}
          </span>
        )}
      </span>
      {value !== undefined && <span className={styles.value}>{value}</span>}
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
      {switchValue !== undefined && (
        // The switch takes its own presses; they must not reach the row as a second flip.
        <PemiloPressBoundary className={styles.switch}>
          <PemiloSwitch value={switchValue} onChanged={onSwitch} />
        </PemiloPressBoundary>
      )}
      {chevron && (
        <span className={styles.chevron}>
          <ChevronRightRoundedIcon size={20} color={pemiloColorVar("textSubtle")} />
        </span>
      )}
    </div>
  );
  return rowTap ? (
    <PemiloTap onTap={rowTap} data-key={dataKey}>
      {row}
    </PemiloTap>
  ) : (
    <div data-key={dataKey}>{row}</div>
  );
}
