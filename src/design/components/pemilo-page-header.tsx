// The bar at the top of every pushed screen, 44 px high inside the top and side safe areas: a back
// button (or the same space left empty, so the title stays centred), the title, and a trailing view
// (or the same empty space). The title is centred on the bar unless the sides crowd it.

import type { ReactNode } from "react";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import styles from "@/design/components/pemilo-page-header.module.css";
import { ArrowBackIosNewRoundedIcon } from "@/design/icons/arrow-back-ios-new-rounded-icon";
import { useCloseCurrentRoute } from "@/design/overlays/use-close-current-route";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";

export function PemiloPageHeader({
  title,
  titleView,
  onBack,
  showBack = false,
  backKey,
  trailing,
}: {
  title?: string;
  /** Shown in place of the title. */
  titleView?: ReactNode;
  /** By default back closes the page when it can be popped. */
  onBack?: () => void;
  showBack?: boolean;
  /** The back button's stable key. */
  backKey?: string;
  trailing?: ReactNode;
}) {
  const closePage = useCloseCurrentRoute();
  const space = <span className={styles.space} />;
  return (
    <header
      className={styles.header}
      style={{
        paddingTop: pemiloSafeAreaVar("top"),
        paddingLeft: `calc(${pemiloSafeAreaVar("left")} + 8px)`,
        paddingRight: `calc(${pemiloSafeAreaVar("right")} + 8px)`,
      }}
    >
      <div className={styles.toolbar}>
        <span className={styles.leading}>
          {showBack ? (
            <PemiloIconButton
              icon={ArrowBackIosNewRoundedIcon}
              style="plain"
              size={44}
              iconSize={22}
              semanticLabel="返回"
              onPressed={onBack ?? closePage}
              data-key={backKey}
            />
          ) : (
            space
          )}
        </span>
        <span className={styles.middle}>
          {titleView ?? (title !== undefined && <span className={styles.title}>{title}</span>)}
        </span>
        <span className={styles.trailing}>{trailing ?? space}</span>
      </div>
    </header>
  );
}
