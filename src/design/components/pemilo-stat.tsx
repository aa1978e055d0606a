// A number over its label under a hero (followers, following, heat; likes, chats). The label shows at
// once; the number is a skeleton until it has loaded.

import { pemiloFormatCount } from "@/design/components/pemilo-format-count";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";

export function PemiloStat({
  label,
  value,
  onTap,
  "data-key": dataKey,
}: {
  label: string;
  /** None while loading. */
  value?: number;
  onTap?: () => void;
  "data-key"?: string;
}) {
  const { text } = usePemiloTheme();
  const cell = (
    <div
      style={{ display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "flex-start" }}
      data-key={onTap ? undefined : dataKey}
    >
      {value === undefined ? (
        <PemiloSkeleton width={28} height={20} radius={8} />
      ) : (
        <span style={text.heading}>{pemiloFormatCount(value)}</span>
      )}
      <span style={text.captionMuted}>{label}</span>
    </div>
  );
  return onTap ? (
    <PemiloTap onTap={onTap} data-key={dataKey}>
      {cell}
    </PemiloTap>
  ) : (
    cell
  );
}
