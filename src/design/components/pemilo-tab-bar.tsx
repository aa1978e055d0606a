// A strip of text tabs: the selected label heavier and in the primary text colour, with a short bar
// under it; a tap on any tab, the selected one included, reports its position. An optional view sits at
// the right end. A strip that scrolls brings the selected tab fully into view, also when the selection
// comes from elsewhere (a swipe of the pages).

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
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
  const area = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  // A new strip starts at its start, so its first tab needs no scrolling, nor the layout a scroll forces.
  const scrolledTo = useRef(0);
  useLayoutEffect(() => {
    const shown = area.current;
    const tab = row.current?.children[index];
    if (!scrollable || !shown || !tab || index === scrolledTo.current) return;
    scrolledTo.current = index;
    // The first and last tabs take the strip's padding along, so that they clear what lies beyond it.
    if (index === 0) shown.scrollLeft = 0;
    else if (index === labels.length - 1) shown.scrollLeft = shown.scrollWidth;
    else {
      const view = shown.getBoundingClientRect();
      const box = tab.getBoundingClientRect();
      if (box.right > view.right) shown.scrollLeft += box.right - view.right;
      else if (box.left < view.left) shown.scrollLeft -= view.left - box.left;
    }
  }, [index, scrollable, labels.length]);
  const tabs = (
    <div ref={row} className={styles.tabs}>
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
      <div
        ref={area}
        className={scrollable ? `${styles.area} ${styles.scrolling}` : styles.area}
        style={{ padding }}
      >
        {tabs}
      </div>
      {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
    </div>
  );
}
