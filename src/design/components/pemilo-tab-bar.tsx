// A strip of text tabs: the selected label heavier and in the primary text colour, with a short bar
// under it; a tap on any tab, the selected one included, reports its position. An optional view sits at
// the right end.

import type { CSSProperties, ReactNode } from "react";
import styles from "@/design/components/pemilo-tab-bar.module.css";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

export function PemiloTabBar({
  labels,
  index,
  onChanged,
  scrollable = false,
  padding,
  trailing,
  height = 48,
  fontSize = 17,
}: {
  labels: readonly string[];
  index: number;
  onChanged: (index: number) => void;
  /** Scroll the tabs sideways when they do not fit. */
  scrollable?: boolean;
  padding?: CSSProperties["padding"];
  trailing?: ReactNode;
  height?: number;
  fontSize?: number;
}) {
  const { text } = usePemiloTheme();
  const tabs = (
    <div className={styles.tabs}>
      {labels.map((label, position) => {
        const isSelected = position === index;
        const role = isSelected ? text.tabActive : text.tab;
        return (
          <PemiloTap key={label} onTap={() => onChanged(position)} className={styles.tab}>
            <span
              className={styles.label}
              style={{
                ...role,
                fontSize,
                color: pemiloColorVar(isSelected ? "textPrimary" : "textTertiary"),
              }}
            >
              {label}
            </span>
            <span
              className={styles.indicator}
              style={{ backgroundColor: isSelected ? pemiloColorVar("textPrimary") : "transparent" }}
            />
          </PemiloTap>
        );
      })}
    </div>
  );
  return (
    <div className={styles.bar} style={{ height }}>
      <div className={scrollable ? `${styles.area} ${styles.scrolling}` : styles.area} style={{ padding }}>
        {tabs}
      </div>
      {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
    </div>
  );
}
