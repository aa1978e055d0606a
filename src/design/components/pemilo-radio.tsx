// A round mark that only shows whether its row is chosen; the row around it takes the tap.

import styles from "@/design/components/pemilo-selection-mark.module.css";
import { CheckRoundedIcon } from "@/design/icons/check-rounded-icon";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

export function PemiloRadio({ selected, size }: { selected: boolean; size: number }) {
  return (
    <span
      className={styles.mark}
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        borderWidth: 2,
        // The fill runs under a transparent ring, so a change glides from one to the other.
        borderColor: selected ? "transparent" : pemiloColorVar("textTertiary"),
        backgroundColor: selected ? pemiloColorVar("accent") : "transparent",
      }}
    >
      <span className={styles.check} style={{ opacity: selected ? 1 : 0 }}>
        <CheckRoundedIcon size={size * 0.65} color={pemiloColorVar("onAccent")} />
      </span>
    </span>
  );
}
