// A square mark that toggles on tap, with the shared press feedback.

import styles from "@/design/components/pemilo-selection-mark.module.css";
import { usePressable } from "@/design/components/use-pressable";
import { CheckRoundedIcon } from "@/design/icons/check-rounded-icon";
import { pemiloRadii } from "@/design/tokens/pemilo-radii";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

/**
 * Holds no state of its own: a tap only reports the opposite of the current value, and the mark
 * changes once the owner passes the new value back in.
 */
export function PemiloCheckbox({
  value,
  onChanged,
  size,
  semanticLabel,
  "data-key": dataKey,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  size: number;
  /** What ticking it means, for accessibility services. */
  semanticLabel?: string;
  "data-key"?: string;
}) {
  const pressable = usePressable({ onTap: () => onChanged(!value) });
  // The border turns transparent when ticked instead of being removed, and the check stays mounted
  // at opacity 0 when not, so toggling leaves the layout unchanged. The check icon is three
  // quarters of the mark: a size of 20 gives 15.
  return (
    <button
      type="button"
      aria-pressed={value}
      aria-label={semanticLabel}
      className={`${styles.button} ${pressable.className}`}
      data-key={dataKey}
      {...pressable.handlers}
    >
      <span
        className={styles.mark}
        style={{
          width: size,
          height: size,
          borderRadius: pemiloRadii.checkbox,
          borderWidth: 1.5,
          borderColor: value ? "transparent" : pemiloColorVar("textTertiary"),
          backgroundColor: value ? pemiloColorVar("accent") : "transparent",
        }}
      >
        <span className={styles.check} style={{ opacity: value ? 1 : 0 }}>
          <CheckRoundedIcon size={size * 0.75} color={pemiloColorVar("onAccent")} />
        </span>
      </span>
    </button>
  );
}
