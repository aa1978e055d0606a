// What the composer shows until its form is loaded: a skeleton, or the failure with a retry.

import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import styles from "@/features/work/presentation/composer.module.css";

/**
 * Keeps no state of its own. After a tap on retry the failure stays visible until the caller sets
 * loadError back to null, which brings the skeleton back.
 */
export function ComposerPlaceholder({
  loadError,
  onRetry,
}: {
  /**
   * Null means still loading. Any string, even an empty one, selects the failure view and is shown
   * to the user unchanged as its title, so it has to be readable text.
   */
  loadError: string | null;
  onRetry: () => void;
}) {
  if (loadError === null) return <FormSkeleton />;
  return (
    <PemiloEmpty
      title={loadError}
      icon={CloudOffRoundedIcon}
      padding="64px 24px"
      action={
        <PemiloButton
          label="重试"
          variant="outline"
          size="small"
          onPressed={onRetry}
          data-key="composer-retry"
        />
      }
    />
  );
}

function FormSkeleton() {
  // Two loose bars come first, then a card with five pairs of a short label bar and a box. The
  // numbers in the array are the box heights, so the first pair is a bar of 16 over a box of 44.
  return (
    <div className={styles.skeleton} aria-busy="true">
      <PemiloSkeleton height={56} radius={12} />
      <PemiloSkeleton width={96} height={22} radius={8} />
      <PemiloCard padding={16} radius={16}>
        <div className={styles.skeletonCard}>
          {[44, 40, 112, 92, 92].map((height, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to be known by.
            <div key={index} className={styles.skeletonCard}>
              <PemiloSkeleton width={72} height={16} radius={8} />
              <PemiloSkeleton height={height} radius={12} />
            </div>
          ))}
        </div>
      </PemiloCard>
    </div>
  );
}
