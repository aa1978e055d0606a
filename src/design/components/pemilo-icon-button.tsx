// The round icon button in four styles. A new icon cross-fades in, growing from 0.82 of its size, while
// the old one fades out shrinking; the circle's size and fill glide.

import { type CSSProperties, useState } from "react";
import type { PemiloIconType } from "@/design/components/pemilo-icon";
import styles from "@/design/components/pemilo-icon-button.module.css";
import { usePressable } from "@/design/components/use-pressable";
import { type PemiloColor, pemiloCssColor } from "@/design/tokens/pemilo-color";
import type { PemiloColorRole } from "@/design/tokens/pemilo-color-roles";
import { pemiloColorVar, pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";

export type PemiloIconButtonStyle = "glass" | "inset" | "plain" | "accent";

const _white = "#ffffff";

/**
 * The circle's fill and the enabled icon's colour for each style. The fill does not depend on
 * whether the button is enabled; only the icon's colour does.
 */
const _looks: Record<PemiloIconButtonStyle, { fill: string; icon: string }> = {
  glass: { fill: pemiloCssColor(0x8c141418), icon: _white },
  inset: { fill: pemiloInsetFillVar, icon: pemiloColorVar("textPrimary") },
  plain: { fill: "transparent", icon: pemiloColorVar("textPrimary") },
  accent: { fill: pemiloColorVar("accent"), icon: pemiloColorVar("onAccent") },
};

const _disabledIcon: PemiloColorRole = "textDisabled";

/**
 * One drawn icon. The last layer is the current icon and the ones before it are fading out, so the
 * list is never empty.
 */
interface _Layer {
  /**
   * The React key, which keeps a layer's element mounted while its phase changes. A new layer
   * takes the newest id plus one, so ids in the list never clash.
   */
  readonly id: number;
  readonly icon: PemiloIconType;
  readonly phase: "shown" | "entering" | "exiting";
}

export function PemiloIconButton({
  icon,
  onPressed,
  style,
  size,
  iconSize,
  color,
  semanticLabel,
  "data-key": dataKey,
}: {
  icon: PemiloIconType;
  /**
   * Without it the button is disabled.
   */
  onPressed?: () => void;
  style: PemiloIconButtonStyle;
  /** The circle's diameter. */
  size: number;
  iconSize: number;
  /** Kept even while disabled. */
  color?: PemiloColor;
  semanticLabel?: string;
  "data-key"?: string;
}) {
  const pressable = usePressable({ onTap: onPressed });
  // The first icon starts as "shown", so it gets no entering or exiting class when the button
  // mounts.
  const [layers, setLayers] = useState<readonly _Layer[]>(() => [{ id: 0, icon, phase: "shown" }]);
  const newest = layers[layers.length - 1];
  // State is set while rendering, so React renders again at once with the new layers. The
  // comparison ends this: on the next pass the newest layer already holds `icon`. An icon
  // component created anew on each render would never compare equal.
  if (newest && newest.icon !== icon) {
    // From layer 0, a new icon gives 0 exiting and 1 entering. Another change before the
    // animations end gives 0 and 1 exiting and 2 entering, and each old layer is then removed by
    // its own end event.
    setLayers([
      ...layers.map((layer): _Layer => ({ ...layer, phase: "exiting" })),
      { id: newest.id + 1, icon, phase: "entering" },
    ]);
  }
  const look = _looks[style];
  // The explicit colour comes first, then the style's, then the disabled one. The test is against
  // undefined, so a colour whose number is 0 still counts as given.
  const iconColor =
    color !== undefined ? pemiloCssColor(color) : onPressed ? look.icon : pemiloColorVar(_disabledIcon);
  const circleStyle: CSSProperties = { width: size, height: size, backgroundColor: look.fill };

  return (
    <button
      type="button"
      className={`${styles.button} ${pressable.className}`}
      disabled={!onPressed}
      aria-label={semanticLabel}
      data-key={dataKey}
      {...pressable.handlers}
    >
      <span className={styles.circle} style={circleStyle}>
        {layers.map(({ id, icon: Icon, phase }) => (
          <span
            key={id}
            className={phase === "shown" ? styles.layer : `${styles.layer} ${styles[phase]}`}
            data-phase={phase}
            onAnimationEnd={
              phase === "exiting"
                ? () => setLayers((current) => current.filter((layer) => layer.id !== id))
                : undefined
            }
          >
            <Icon size={iconSize} color={iconColor} />
          </span>
        ))}
      </span>
    </button>
  );
}
