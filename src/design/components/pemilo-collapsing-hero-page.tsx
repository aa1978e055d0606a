// A page under a tall hero: as the page scrolls the first `collapseExtent` px, the hero fades out and
// the top bar slides down with it, until only the top bar and the one tab's strip stay stuck at the
// top. The top bar holds the way out, the page's title once it has filled in, and a more button. The
// body follows the strip; the scroll room lets a short body collapse the hero all the same.

import { type ReactNode, useState } from "react";
import styles from "@/design/components/pemilo-collapsing-hero-page.module.css";
import { pemiloHeroFade } from "@/design/components/pemilo-hero-reveal";
import { PemiloHeroTopBar } from "@/design/components/pemilo-hero-top-bar";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloSliverScrollRoom } from "@/design/components/pemilo-sliver-scroll-room";
import { PemiloTabBar } from "@/design/components/pemilo-tab-bar";
import { useStatusBarHeight } from "@/design/components/use-status-bar-height";
import { ArrowBackIosNewRoundedIcon } from "@/design/icons/arrow-back-ios-new-rounded-icon";
import { CloseRoundedIcon } from "@/design/icons/close-rounded-icon";
import { MoreHorizRoundedIcon } from "@/design/icons/more-horiz-rounded-icon";

const _tabHeight = 48;

const _exits = {
  back: { icon: ArrowBackIosNewRoundedIcon, iconSize: 22, semanticLabel: "返回" },
  close: { icon: CloseRoundedIcon, iconSize: 24, semanticLabel: "关闭" },
} as const;

export function PemiloCollapsingHeroPage({
  collapseExtent,
  heroHeight,
  backdrop,
  backdropHeight,
  hero,
  title,
  onPicture,
  exit,
  onExit,
  onMore,
  barButtonSize,
  tabLabel,
  footer,
  pageKey,
  scrollKey,
  heroKey,
  exitKey,
  moreKey,
  children,
}: {
  collapseExtent: number;
  /** Below the status bar. */
  heroHeight: number;
  /** Drawn behind the hero's content, from the top of the screen. */
  backdrop: ReactNode;
  /** The backdrop's height below the status bar; by default the hero's. */
  backdropHeight?: number;
  /** The hero's content over the backdrop, given the status bar's height. */
  hero: (topInset: number) => ReactNode;
  /** Fades in as the top bar fills in. */
  title: ReactNode;
  /** The hero shows a picture: the bar's icons start white. */
  onPicture: boolean;
  exit: keyof typeof _exits;
  onExit: () => void;
  /** Left out while there is nothing to act on: the button stays, greyed. */
  onMore: (() => void) | undefined;
  barButtonSize: number;
  tabLabel: string;
  /** Over the page's bottom edge, above the scrolling body. */
  footer?: ReactNode;
  pageKey: string;
  scrollKey: string;
  heroKey?: string;
  exitKey: string;
  moreKey: string;
  children: ReactNode;
}) {
  const [topInset, statusBarProbe] = useStatusBarHeight();
  const [progress, setProgress] = useState(0);
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const next = Math.min(1, Math.max(0, event.currentTarget.scrollTop / collapseExtent));
    setProgress((current) => (current === next ? current : next));
  };
  const fade = pemiloHeroFade(progress);
  const exitButton = _exits[exit];
  return (
    <div className={styles.page} data-key={pageKey}>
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
            <div
              className={styles.backdrop}
              style={backdropHeight === undefined ? undefined : { height: topInset + backdropHeight }}
            >
              {backdrop}
            </div>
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
            <PemiloHeroTopBar
              t={progress}
              topInset={topInset}
              onPicture={onPicture}
              title={title}
              leading={(color) => (
                <PemiloIconButton
                  icon={exitButton.icon}
                  style="plain"
                  size={barButtonSize}
                  iconSize={exitButton.iconSize}
                  color={color}
                  semanticLabel={exitButton.semanticLabel}
                  onPressed={onExit}
                  data-key={exitKey}
                />
              )}
              trailing={(color) => (
                <PemiloIconButton
                  icon={MoreHorizRoundedIcon}
                  style="plain"
                  size={barButtonSize}
                  iconSize={24}
                  color={onMore ? color : undefined}
                  semanticLabel="更多"
                  onPressed={onMore}
                  data-key={moreKey}
                />
              )}
            />
          </div>
        </div>
        {children}
        <PemiloSliverScrollRoom extra={collapseExtent} />
      </div>
      {footer}
    </div>
  );
}
