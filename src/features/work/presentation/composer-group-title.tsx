// The heading above each group of the composer's form, with its icon.

import type { ReactNode } from "react";
import styles from "@/features/work/presentation/composer.module.css";

export function ComposerGroupTitle({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <div className={styles.groupTitle}>
      {icon}
      {title}
    </div>
  );
}
