// What fills a hero: the picture (with a shade at the top that keeps the status bar readable) or, with
// none, a gradient with a faint sparkle; always blended into the page at the bottom, with an optional
// glass chip in the bottom-right corner.

import { PemiloChip } from "@/design/components/pemilo-chip";
import styles from "@/design/components/pemilo-hero-backdrop.module.css";
import { PemiloSparkle } from "@/design/components/pemilo-sparkle";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { pemiloWithOpacity } from "@/design/components/pemilo-with-opacity";
import { PemiloImage } from "@/design/media/pemilo-image";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";

/**
 * `as const` keeps "absolute" as a literal type, which React's style type requires.
 */
const _fill = { position: "absolute", inset: 0 } as const;

/**
 * The root takes 100 % of both dimensions, so the parent must give the hero its height.
 */
export function PemiloHeroBackdrop({
  path,
  semanticLabel,
  chipText,
  onTap,
  fadeHeight,
}: {
  path?: string;
  /**
   * Goes to the picture only; the gradient form does not use it.
   */
  semanticLabel: string;
  chipText?: string;
  onTap?: () => void;
  fadeHeight: number;
}) {
  const { colors } = usePemiloTheme();
  // A missing, empty or blank path becomes null and selects the gradient: "  " trims to "", which
  // `||` replaces.
  const picturePath = path?.trim() || null;
  const background = colors.background;
  // The layers are positioned siblings without a z-index, so document order is paint order:
  // picture or gradient, then the bottom fade, then the chip, which must stay last to remain
  // readable. The fade uses the page colour throughout and changes only its opacity, from 0 at the
  // top to 0.72 at 40 % and full at the bottom edge, where it meets the page without a seam. In a
  // hero 400 px wide the sparkle's left edge is at 280 × 0.95 = 266 px.
  const backdrop = (
    <div
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
      data-hero-backdrop=""
    >
      {picturePath ? (
        <>
          <div style={_fill}>
            <PemiloImage path={picturePath} semanticLabel={semanticLabel} />
          </div>
          <div
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: 120,
              background: "linear-gradient(#00000059, #00000000)",
            }}
            data-hero-shade=""
          />
        </>
      ) : (
        <div
          style={{
            ..._fill,
            background: `linear-gradient(${pemiloCssColor(colors.surfaceHero)}, ${pemiloCssColor(background)})`,
          }}
        >
          {/* At the alignment point (0.9, -0.2): 95 % and 40 % of the room the sparkle leaves. */}
          <div
            style={{
              position: "absolute",
              left: "calc((100% - 120px) * 0.95)",
              top: "calc((100% - 120px) * 0.4)",
              opacity: 0.12,
            }}
            data-hero-sparkle=""
          >
            <PemiloSparkle width={120} height={120} color={pemiloCssColor(colors.accent)} />
          </div>
        </div>
      )}
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: fadeHeight,
          background: `linear-gradient(${pemiloCssColor(pemiloWithOpacity(background, 0))} 0%, ${pemiloCssColor(pemiloWithOpacity(background, 0.72))} 40%, ${pemiloCssColor(background)} 100%)`,
        }}
      />
      {chipText && (
        <div style={{ position: "absolute", right: 16, bottom: 12 }}>
          <PemiloChip label={chipText} style="glass" height={28} />
        </div>
      )}
    </div>
  );
  // Without a handler the backdrop is returned bare, so a hero that does nothing adds no tap
  // target.
  return onTap ? (
    <PemiloTap onTap={onTap} className={styles.tap}>
      {backdrop}
    </PemiloTap>
  ) : (
    backdrop
  );
}
