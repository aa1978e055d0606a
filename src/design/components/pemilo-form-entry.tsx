// A tappable entry of a form: the heading with a chevron, and under it the current value, or the
// placeholder in a quieter colour while the value is blank.

import { PemiloTap } from "@/design/components/pemilo-tap";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";

export function PemiloFormEntry({
  title,
  value,
  placeholder,
  onTap,
  maxLines,
  "data-key": dataKey,
}: {
  title: string;
  value?: string;
  placeholder: string;
  onTap?: () => void;
  maxLines: number;
  "data-key"?: string;
}) {
  const hasValue = value !== undefined && value.trim() !== "";
  return (
    <PemiloTap onTap={onTap} data-key={dataKey}>
      <div style={{ padding: "8px 12px 8px 16px" }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              font: pemiloFontVar("subheading"),
              color: pemiloColorVar("textPrimary"),
            }}
          >
            {title}
          </span>
          <ChevronRightRoundedIcon size={20} color={pemiloColorVar("textSubtle")} />
        </div>
        <div
          style={{
            display: "-webkit-box",
            marginTop: 4,
            overflow: "hidden",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: maxLines,
            // A value may hold its own line breaks.
            whiteSpace: "pre-line",
            font: pemiloFontVar("bodySmall"),
            color: pemiloColorVar(hasValue ? "textSecondary" : "textSubtle"),
          }}
        >
          {hasValue ? value : placeholder}
        </div>
      </div>
    </PemiloTap>
  );
}
