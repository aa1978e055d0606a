// The bar that fills in over a collapsing hero: transparent while the hero is expanded, the page's
// background once it has collapsed. Its icons start white over a picture and turn into the ordinary
// text colour as the bar fills in.

import type { ReactNode } from "react";
import { pemiloHeroReveal } from "@/design/components/pemilo-hero-reveal";
import { pemiloWithOpacity } from "@/design/components/pemilo-with-opacity";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { type PemiloColor, pemiloCssColor, pemiloLerpColor } from "@/design/tokens/pemilo-color";

const _white: PemiloColor = 0xffffffff;

export function PemiloHeroTopBar({
  t,
  topInset,
  title,
  onPicture,
  leading,
  trailing,
}: {
  /** Collapse progress: 0 expanded, 1 collapsed. */
  t: number;
  /** The status bar's height. */
  topInset: number;
  title: ReactNode;
  /** The hero shows a picture. */
  onPicture: boolean;
  leading?: (foreground: PemiloColor) => ReactNode;
  trailing: (foreground: PemiloColor) => ReactNode;
}) {
  const { colors } = usePemiloTheme();
  const reveal = pemiloHeroReveal(t);
  const foreground = pemiloLerpColor(onPicture ? _white : colors.textPrimary, colors.textPrimary, reveal);
  const barColor = pemiloWithOpacity(colors.background, reveal);
  return (
    <div style={{ paddingTop: topInset, backgroundColor: pemiloCssColor(barColor) }} data-hero-bar="">
      <div style={{ display: "flex", alignItems: "center", height: 44 }}>
        {leading ? (
          <>
            <span style={{ width: 4, flexShrink: 0 }} />
            {leading(foreground)}
            <span style={{ width: 4, flexShrink: 0 }} />
          </>
        ) : (
          <span style={{ width: 16, flexShrink: 0 }} />
        )}
        <div
          style={{ flex: 1, minWidth: 0, opacity: reveal, pointerEvents: reveal < 1 ? "none" : undefined }}
          data-hero-title=""
        >
          {title}
        </div>
        <span style={{ width: 4, flexShrink: 0 }} />
        {trailing(foreground)}
        <span style={{ width: 4, flexShrink: 0 }} />
      </div>
    </div>
  );
}
