// The shell's bottom bar: five equal cells, the four tabs around the create button, inside the bottom
// and side safe areas, on a translucent page colour that blurs what scrolls behind it. A tap on a tab,
// the current one included, reports its position.

import type { ReactNode } from "react";
import styles from "@/design/components/pemilo-bottom-nav.module.css";
import { PemiloDot } from "@/design/components/pemilo-dot";
import { PemiloSparkle } from "@/design/components/pemilo-sparkle";
import { usePressable } from "@/design/components/use-pressable";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

export interface PemiloNavItem {
  readonly label: string;
  /** Show the unread dot beside the label. */
  readonly dot: boolean;
}

function NavCell({
  label,
  isCurrent,
  onTap,
  children,
}: {
  label?: string;
  isCurrent?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  const pressable = usePressable({ onTap });
  return (
    <button
      type="button"
      className={`${styles.cell} ${pressable.className}`}
      aria-label={label}
      aria-current={isCurrent ? "page" : undefined}
      {...pressable.handlers}
    >
      {children}
    </button>
  );
}

export function PemiloBottomNav({
  items,
  currentIndex,
  onSelect,
  onCreate,
}: {
  /** Exactly four. */
  items: readonly PemiloNavItem[];
  currentIndex: number;
  onSelect: (index: number) => void;
  onCreate: () => void;
}) {
  const item = (entry: PemiloNavItem, index: number) => (
    <NavCell key={entry.label} isCurrent={index === currentIndex} onTap={() => onSelect(index)}>
      <span className={index === currentIndex ? `${styles.label} ${styles.current}` : styles.label}>
        {entry.label}
        {entry.dot && (
          <span className={styles.dot} data-dot="">
            <PemiloDot />
          </span>
        )}
      </span>
    </NavCell>
  );
  return (
    <nav
      className={styles.bar}
      style={{
        paddingRight: pemiloSafeAreaVar("right"),
        paddingBottom: pemiloSafeAreaVar("bottom"),
        paddingLeft: pemiloSafeAreaVar("left"),
      }}
    >
      {items.slice(0, 2).map((entry, index) => item(entry, index))}
      <NavCell onTap={onCreate}>
        <span className={styles.create}>
          <PemiloSparkle
            width={11.33}
            height={15}
            color={pemiloColorVar("textPrimary")}
            semanticLabel="创作"
          />
        </span>
      </NavCell>
      {items.slice(2, 4).map((entry, index) => item(entry, index + 2))}
    </nav>
  );
}
