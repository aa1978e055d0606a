// The pill-shaped choice between a few options: every option as wide as the widest, the selected one
// filled with the accent; a tap on any option, the selected one included, reports its position.

import styles from "@/design/components/pemilo-segmented.module.css";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { pemiloColorVar, pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";

export function PemiloSegmented({
  labels,
  index,
  onChanged,
}: {
  labels: readonly string[];
  index: number;
  onChanged: (index: number) => void;
}) {
  return (
    <div className={styles.control} style={{ backgroundColor: pemiloInsetFillVar }}>
      {labels.map((label, position) => {
        const isSelected = position === index;
        return (
          <PemiloTap key={label} onTap={() => onChanged(position)} className={styles.cell}>
            <span
              className={styles.option}
              style={{
                backgroundColor: isSelected ? pemiloColorVar("accent") : "transparent",
                color: pemiloColorVar(isSelected ? "onAccent" : "textSecondary"),
              }}
              data-selected={isSelected || undefined}
            >
              {label}
            </span>
          </PemiloTap>
        );
      })}
    </div>
  );
}
