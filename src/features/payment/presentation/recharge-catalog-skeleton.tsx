// The tiers' placeholder while the catalogue loads for the first time.

import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import styles from "@/features/payment/presentation/recharge-page.module.css";

/**
 * The page shows this only while the state is loading and not yet loaded, so a later refresh
 * leaves the tiers on screen instead of falling back to these blocks.
 */
export function RechargeCatalogSkeleton() {
  return (
    <div data-key="recharge-skeleton">
      <div style={{ padding: "20px 0 10px" }}>
        <PemiloSkeleton width={96} height={18} radius={6} />
      </div>
      <div className={styles.grid}>
        {[0, 1, 2, 3, 4, 5].map((index) => (
          <PemiloSkeleton key={index} height={116} radius={14} />
        ))}
      </div>
    </div>
  );
}
