// A short text at the right of a page header, in a 44 × 44 touch target.

import { usePressable } from "@/design/components/use-pressable";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";

/**
 * The height is fixed at 44 while the width only has a minimum, so a longer label widens the
 * button without making it taller.
 */
export function HeaderTextAction({
  label,
  onTap,
  "data-key": dataKey,
}: {
  label: string;
  onTap: () => void;
  "data-key"?: string;
}) {
  // The press handlers are spread after the button's other props, so a handler bag that carried a
  // prop of the same name would override the one written here.
  const pressable = usePressable({ onTap });
  return (
    <button
      type="button"
      className={pressable.className}
      style={{
        appearance: "none",
        margin: 0,
        padding: 0,
        border: 0,
        background: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 44,
        height: 44,
        font: pemiloFontVar("body"),
        color: pemiloColorVar("textSecondary"),
      }}
      data-key={dataKey}
      {...pressable.handlers}
    >
      {label}
    </button>
  );
}
