// A page under a tall hero: as the page scrolls the first `collapseExtent` px, the hero fades out and
// the top bar slides down with it, until only the top bar and the one tab's strip stay stuck at the
// top. The body follows the strip; the scroll room lets a short body collapse the hero all the same.

import { type ReactNode, useState } from "react";
import styles from "@/design/components/pemilo-collapsing-hero-page.module.css";
import { pemiloHeroFade } from "@/design/components/pemilo-hero-reveal";
import { PemiloSliverScrollRoom } from "@/design/components/pemilo-sliver-scroll-room";
import { PemiloTabBar } from "@/design/components/pemilo-tab-bar";
import { useStatusBarHeight } from "@/design/components/use-status-bar-height";

const _tabHeight = 48;

export function PemiloCollapsingHeroPage({
  collapseExtent,
  heroHeight,
  tabLabel,
  hero,
  topBar,
  scrollKey,
  heroKey,
  children,
}: {
  collapseExtent: number;
  /** Below the status bar. */
  heroHeight: number;
  tabLabel: string;
  hero: (topInset: number) => ReactNode;
  /** Given the collapse progress (0 expanded, 1 collapsed) and the status bar's height. */
  topBar: (progress: number, topInset: number) => ReactNode;
  scrollKey: string;
  heroKey?: string;
  children: ReactNode;
}) {
  const [topInset, statusBarProbe] = useStatusBarHeight();
  const [progress, setProgress] = useState(0);
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const next = Math.min(1, Math.max(0, event.currentTarget.scrollTop / collapseExtent));
    setProgress((current) => (current === next ? current : next));
  };
  const fade = pemiloHeroFade(progress);
  return (
    <>
      {statusBarProbe}
      <div className={styles.scroll} onScroll={onScroll} data-key={scrollKey}>
        <div
          className={styles.header}
          style={{ top: -collapseExtent, height: topInset + heroHeight + _tabHeight }}
        >
          <div
            className={styles.hero}
            style={{
              height: topInset + heroHeight,
              opacity: fade,
              pointerEvents: fade === 0 ? "none" : undefined,
            }}
            data-key={heroKey}
          >
            {hero(topInset)}
          </div>
          <div className={styles.tabs}>
            <PemiloTabBar
              labels={[tabLabel]}
              index={0}
              onChanged={() => {}}
              height={_tabHeight}
              padding="0 8px"
            />
          </div>
          <div className={styles.topBar} style={{ transform: `translateY(${progress * collapseExtent}px)` }}>
            {topBar(progress, topInset)}
          </div>
        </div>
        {children}
        <PemiloSliverScrollRoom extra={collapseExtent} />
      </div>
    </>
  );
}
