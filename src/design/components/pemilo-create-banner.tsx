// The night-sky banner at the top of the create panel, melting into the page below.

import { PemiloBannerSky } from "@/design/components/pemilo-banner-sky";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";

/**
 * Shared by the box and the sky, so the painted sky matches the area that clips it.
 */
const _height = 280;

export function PemiloCreateBanner() {
  const { colors, text } = usePemiloTheme();
  // The text layer comes after the sky and is positioned over it, so it paints on top. It aligns
  // to the bottom and stays 54 px above the edge. White is fixed because the sky is dark in any
  // theme.
  return (
    <div style={{ position: "relative", height: _height, overflow: "hidden" }} data-key="create-banner">
      <PemiloBannerSky background={colors.background} compact={false} height={_height} />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "flex-start",
          padding: "0 16px 54px",
        }}
      >
        <span style={{ ...text.display, color: "#ffffff" }}>创作</span>
        <span style={{ ...text.body, color: "#ffffffcc", marginTop: 8 }}>创建你的角色</span>
      </div>
    </div>
  );
}
