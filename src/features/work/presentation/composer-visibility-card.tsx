// The composer's choice of who sees the work: public after review, or the author alone.

import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloRadio } from "@/design/components/pemilo-radio";
import { PemiloTap } from "@/design/components/pemilo-tap";
import type { ComposerForm } from "@/features/work/domain/composer-form";
import { WorkVisibility } from "@/features/work/domain/work-visibility";
import styles from "@/features/work/presentation/composer.module.css";

/**
 * The form is the only source of the selection: a tap sends a change through update, and the radio
 * moves once the caller renders with the new form.
 */
export function ComposerVisibilityCard({
  form,
  update,
}: {
  form: ComposerForm;
  update: (change: (form: ComposerForm) => ComposerForm) => void;
}) {
  // The whole row is the tap target and the radio only displays the state. It compares by
  // identity, so the form must hold the same WorkVisibility objects as listed here, or neither row
  // looks selected. Tapping the selected row calls update again with the same value.
  return (
    <PemiloCard padding={0} radius={16}>
      {[
        { visibility: WorkVisibility.public, text: "审核通过后在首页和搜索中展示" },
        { visibility: WorkVisibility.private, text: "仅自己可见" },
      ].map(({ visibility, text }) => (
        <PemiloTap
          key={visibility.wireValue}
          onTap={() => update((f) => f.copyWith({ visibility }))}
          data-key={`composer-visibility-${visibility.wireValue}`}
        >
          <div className={styles.visibilityRow}>
            <span className={styles.visibilityTexts}>
              <span className={styles.visibilityTitle}>{visibility.label}</span>
              <span className={styles.visibilityText}>{text}</span>
            </span>
            <PemiloRadio selected={form.visibility === visibility} size={20} />
          </div>
        </PemiloTap>
      ))}
    </PemiloCard>
  );
}
