// One row of the author lists: the avatar, the name with an optional line under it, and the row's own
// control, which keeps its taps to itself; the rest of the row opens the author.

import type { ReactNode } from "react";
import { PemiloPressBoundary } from "@/design/components/pemilo-press-boundary";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { PemiloAvatar } from "@/design/media/pemilo-avatar";
import type { Author } from "@/features/author/domain/author";
import styles from "@/features/author/presentation/author-list-body.module.css";

export function AuthorListRow({
  author,
  onOpen,
  meta,
  control,
  "data-key": dataKey,
}: {
  author: Author;
  onOpen: () => void;
  meta?: ReactNode;
  control: ReactNode;
  "data-key": string;
}) {
  return (
    <PemiloTap onTap={onOpen} data-key={dataKey}>
      <div className={styles.row}>
        <PemiloAvatar size={56} avatarPath={author.avatarUrl} />
        <div className={styles.middle}>
          <span className={styles.name}>{author.displayName}</span>
          {meta !== undefined && <span className={styles.meta}>{meta}</span>}
        </div>
        <PemiloPressBoundary>{control}</PemiloPressBoundary>
      </div>
    </PemiloTap>
  );
}

/** The row while its page loads, as wide as the row's control. */
export function AuthorListRowSkeleton({ hasMeta, controlWidth }: { hasMeta: boolean; controlWidth: number }) {
  return (
    <div className={styles.row} aria-hidden="true">
      <PemiloSkeleton width={56} height={56} radius={28} />
      <div className={styles.middle}>
        <PemiloSkeleton width={120} height={22.4} radius={8} />
        {hasMeta && <PemiloSkeleton width={160} height={16.8} radius={8} />}
      </div>
      <PemiloSkeleton width={controlWidth} height={36} radius={18} />
    </div>
  );
}
