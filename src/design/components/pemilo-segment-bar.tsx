// A thin bar of coloured segments laid from the left, each a share of `total`; whatever runs past the
// right end is cut off.

import { type PemiloColor, pemiloCssColor } from "@/design/tokens/pemilo-color";
import { pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";

export interface PemiloSegment {
  readonly value: number;
  readonly color: PemiloColor;
}

export function PemiloSegmentBar({
  segments,
  total,
  height,
}: {
  segments: readonly PemiloSegment[];
  total: number;
  height: number;
}) {
  return (
    <div
      style={{
        display: "flex",
        height,
        borderRadius: height,
        overflow: "hidden",
        backgroundColor: pemiloInsetFillVar,
      }}
    >
      {segments.map((segment, index) => (
        <div
          // Segments have no identity beyond their place.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is positional.
          key={index}
          data-segment={index}
          style={{
            flex: "none",
            width: `${total > 0 ? Math.min(1, Math.max(0, segment.value / total)) * 100 : 0}%`,
            backgroundColor: pemiloCssColor(segment.color),
          }}
        />
      ))}
    </div>
  );
}
