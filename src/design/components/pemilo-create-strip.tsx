// The compact night-sky entry to creation, offered where a list has room for one row.

import { PemiloBannerSky } from "@/design/components/pemilo-banner-sky";
import { PemiloSparklesIcon } from "@/design/components/pemilo-sparkles-icon";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";

const _height = 80;
const _lavender = "#d6c7ff";
/**
 * An ellipsis needs all three: without nowrap the text would wrap, and without hidden overflow it
 * would run on past its box.
 */
const _oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/**
 * The whole strip is one tap target; the action label and the chevron are only visual and have no
 * handler of their own.
 */
export function PemiloCreateStrip({
  title,
  subtitle,
  actionLabel,
  onTap,
  "data-key": dataKey,
}: {
  title: string;
  subtitle: string;
  actionLabel: string;
  onTap: () => void;
  "data-key"?: string;
}) {
  const { colors, text } = usePemiloTheme();
  // The content row is positioned, so it paints over the sky that precedes it. The text column
  // takes the free width, and its minWidth of 0 lets it shrink below its content so long titles
  // end in an ellipsis. The disc and the action label do not shrink. Colours and sizes written
  // after a spread text style override it, so their order matters.
  return (
    <PemiloTap onTap={onTap} data-key={dataKey}>
      <div style={{ position: "relative", height: _height, borderRadius: 16, overflow: "hidden" }}>
        <PemiloBannerSky background={colors.background} compact height={_height} />
        <div
          style={{
            position: "relative",
            display: "flex",
            alignItems: "center",
            height: "100%",
            padding: "0 16px",
          }}
        >
          <span
            style={{
              display: "grid",
              placeItems: "center",
              flexShrink: 0,
              width: 44,
              height: 44,
              borderRadius: "50%",
              background: "linear-gradient(135deg, #8862e5, #512aab)",
            }}
          >
            <PemiloSparklesIcon size={22} color="#ffffff" />
          </span>
          <span style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0, marginLeft: 12 }}>
            <span style={{ ...text.body, fontSize: 15, fontWeight: 600, color: "#ffffff", ..._oneLine }}>
              {title}
            </span>
            <span style={{ ...text.onMediaCaption, marginTop: 4, ..._oneLine }}>{subtitle}</span>
          </span>
          <span style={{ ...text.bodyStrong, color: _lavender, marginLeft: 8, flexShrink: 0 }}>
            {actionLabel}
          </span>
          <ChevronRightRoundedIcon size={18} color={_lavender} />
        </div>
      </div>
    </PemiloTap>
  );
}
