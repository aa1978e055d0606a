// The heat of a work over its cover: a fire mark and the formatted count on glass.

import { PemiloChip } from "@/design/components/pemilo-chip";
import { pemiloFormatCount } from "@/design/components/pemilo-format-count";
import { LocalFireDepartmentRoundedIcon } from "@/design/icons/local-fire-department-rounded-icon";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";

export function PemiloHeatChip({ heat }: { heat: number }) {
  const { text } = usePemiloTheme();
  return (
    <PemiloChip
      style="glass"
      height={22}
      padding="0 8px 0 6px"
      leading={<LocalFireDepartmentRoundedIcon size={14} color="#ffffff" />}
      label={pemiloFormatCount(heat)}
      textStyle={text.small}
    />
  );
}
