// The title of a group on the recharge page, with an optional note on its right.

import { PemiloSectionTitle } from "@/design/components/pemilo-section-title";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";

export function RechargeSectionHeader({ title, trailing }: { title: string; trailing?: string }) {
  return (
    <PemiloSectionTitle
      title={title}
      padding="20px 0 10px"
      trailing={
        trailing === undefined ? undefined : (
          <span style={{ font: pemiloFontVar("caption"), color: pemiloColorVar("textTertiary") }}>
            {trailing}
          </span>
        )
      }
    />
  );
}
