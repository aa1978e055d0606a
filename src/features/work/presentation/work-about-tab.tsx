// The work page's one tab: the setting, the author's other works and the creation card, or their
// placeholders until the work is loaded. Asks for the author's works once it knows the author.

import { useEffect, useRef } from "react";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { authorWorksProvider } from "@/features/author/application/author-works-provider";
import type { WorkDetailActions } from "@/features/work/presentation/use-work-detail-actions";
import { WorkCreationCard } from "@/features/work/presentation/work-creation-card";
import styles from "@/features/work/presentation/work-detail-page.module.css";
import { CoverPlaceholders, WorkOtherWorksCard } from "@/features/work/presentation/work-other-works-card";
import { WorkSettingCard } from "@/features/work/presentation/work-setting-card";
import { useContainer } from "@/platform/providers/provider-scope";
import type { WorkDetail } from "@/shared/works/domain/work-detail";

export function WorkAboutTab({ detail, actions }: { detail: WorkDetail | null; actions: WorkDetailActions }) {
  const container = useContainer();
  // Holds the uid whose works were asked for, 0 meaning none yet. It is a ref because changing it
  // needs no new render.
  const requestedUid = useRef(0);
  const authorUid = detail?.authorUid ?? 0;
  // Once per section, as soon as it knows the author.
  useEffect(() => {
    // When the detail arrives with author 10001, the ref is still 0 and the load goes ahead. Later
    // runs stop here, even for a different uid, because the ref is no longer 0.
    if (authorUid <= 0 || requestedUid.current !== 0) return;
    // Set before the load begins, so a repeated effect run, as in React's strict mode, doesn't ask
    // twice.
    requestedUid.current = authorUid;
    // The microtask puts the load after the effect has returned, so state that it changes at once
    // isn't changed in the middle of the effect.
    void Promise.resolve().then(() => container.read(authorWorksProvider.of(authorUid).notifier).load());
  }, [authorUid, container]);

  // This return has to stay below the hooks, which React requires in the same order on every
  // render.
  if (detail === null) {
    return (
      <div className={styles.about} aria-busy="true">
        <PemiloCard padding={16} radius={16}>
          <PemiloSkeleton width={96} height={18} radius={8} />
          <div style={{ height: 16 }} />
          <div className={styles.settingPanel}>
            <PemiloSkeleton width={64} height={64} radius={12} />
            <div className={styles.settingText}>
              <PemiloSkeleton height={14} radius={7} />
              <PemiloSkeleton width={120} height={14} radius={7} />
            </div>
          </div>
        </PemiloCard>
        <PemiloCard padding={16} radius={16}>
          <PemiloSkeleton width={120} height={18} radius={8} />
          <div style={{ height: 16 }} />
          <CoverPlaceholders />
        </PemiloCard>
      </div>
    );
  }
  // The other-works card depends on the same authorUid > 0 test as the load, so a work without an
  // author gets neither.
  return (
    <div className={styles.about}>
      <WorkSettingCard detail={detail} actions={actions} />
      {authorUid > 0 && <WorkOtherWorksCard detail={detail} actions={actions} />}
      <WorkCreationCard detail={detail} actions={actions} />
    </div>
  );
}
