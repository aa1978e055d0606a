/*
 * Puts a title above a div that holds the given children, so the sections that use it share one
 * frame and spacing.
 */
import type { ReactNode } from "react";
import { PemiloSectionTitle } from "@/design/components/pemilo-section-title";
import styles from "@/design/gallery/gallery.module.css";

/** One titled group of the gallery. */
export function GalleryGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <PemiloSectionTitle title={title} padding="16px 0 8px" />
      <div className={styles.group}>{children}</div>
    </section>
  );
}
