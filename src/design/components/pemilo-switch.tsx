// On or off with a pill thumb that slides across the track, with the shared press feedback. Without
// `onChanged` it is disabled: it takes no taps and shows no press feedback.

import styles from "@/design/components/pemilo-switch.module.css";
import { usePressable } from "@/design/components/use-pressable";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";

export function PemiloSwitch({
  value,
  onChanged,
  "data-key": dataKey,
}: {
  value: boolean;
  onChanged?: (value: boolean) => void;
  "data-key"?: string;
}) {
  const track = !value
    ? pemiloColorVar("textDisabled")
    : onChanged
      ? pemiloColorVar("accent")
      : `color-mix(in srgb, ${pemiloColorVar("accent")} 40%, transparent)`;
  const pressable = usePressable({ onTap: onChanged ? () => onChanged(!value) : undefined });
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      disabled={!onChanged}
      className={`${styles.switch} ${pressable.className}`}
      data-key={dataKey}
      {...pressable.handlers}
    >
      <span
        className={value ? `${styles.track} ${styles.on}` : styles.track}
        style={{ backgroundColor: track }}
      >
        <span className={styles.thumb} />
      </span>
    </button>
  );
}
