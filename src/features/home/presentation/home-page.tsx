// The home tab: five tabs over five pages that swipe sideways, the four feeds as card grids and the
// followed authors. A page is built when first shown (or passed on the way) and then kept, with its
// list and scroll position; the lists themselves live in their providers for the whole run.

import { Suspense, useEffect, useRef, useState } from "react";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloTabBar } from "@/design/components/pemilo-tab-bar";
import { SearchRoundedIcon } from "@/design/icons/search-rounded-icon";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { feedTabProvider } from "@/features/home/application/feed-tab-provider";
import { FeedTab } from "@/features/home/domain/feed-tab";
import styles from "@/features/home/presentation/home-page.module.css";
import { useFirstLoad } from "@/features/home/presentation/use-first-load";
import { WorkCardList } from "@/features/home/presentation/work-card-list";
import { lazyPage } from "@/platform/navigation/lazy-page";
import { useNavigator } from "@/platform/navigation/navigation-context";
import { clockProvider, timersProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

// The banner takes no room until its promotions have come, so its code can come with them.
const PromotionBanner = lazyPage(
  () => import("@/features/promotion/presentation/promotion-banner"),
  "PromotionBanner",
);

// The followed authors are one tap away, not part of the first screen.
const FollowingList = lazyPage(
  () => import("@/features/author/presentation/following-list"),
  "FollowingList",
);

const _labels = [...FeedTab.values.map((tab) => tab.label), "关注"];
const _slideMs = 320;

const _easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export function HomePage() {
  const container = useContainer();
  const navigator = useNavigator();
  const [selected, setSelected] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [isSliding, setSliding] = useState(false);
  const pages = useRef<HTMLDivElement>(null);
  const cancelSlide = useRef<(() => void) | null>(null);

  useEffect(() => () => cancelSlide.current?.(), []);

  const build = (shown: readonly number[]) =>
    setBuilt((current) =>
      shown.every((page) => current.has(page)) ? current : new Set([...current, ...shown]),
    );

  // The shown page follows the scroll, a swipe's or a tap's slide: the tab bar with it.
  const onScroll = () => {
    const element = pages.current;
    if (!element || element.clientWidth === 0) return;
    const position = element.scrollLeft / element.clientWidth;
    setSelected(Math.round(position));
    build([Math.floor(position), Math.ceil(position)]);
  };

  const select = (index: number) => {
    const element = pages.current;
    if (index === selected || !element) return;
    setSelected(index);
    // The pages the slide passes are built now: a slow frame may carry the slide past one.
    const low = Math.min(index, selected);
    const high = Math.max(index, selected);
    build(Array.from({ length: high - low + 1 }, (_, offset) => low + offset));
    cancelSlide.current?.();
    const timers = container.read(timersProvider);
    const clock = container.read(clockProvider);
    const from = element.scrollLeft;
    const to = index * element.clientWidth;
    const start = clock.now();
    setSliding(true);
    const step = () => {
      const progress = Math.min(1, (clock.now() - start) / _slideMs);
      element.scrollLeft = from + (to - from) * _easeOutCubic(progress);
      if (progress < 1) {
        cancelSlide.current = timers.nextFrame(step);
        return;
      }
      cancelSlide.current = null;
      setSliding(false);
    };
    cancelSlide.current = timers.nextFrame(step);
  };

  return (
    <div className={styles.page} style={{ paddingTop: pemiloSafeAreaVar("top") }} data-key="home-page">
      <PemiloTabBar
        labels={_labels}
        index={selected}
        onChanged={select}
        scrollable
        height={48}
        fontSize={17}
        // Room after 关注, so that scrolled to the end it stands clear of the search button.
        padding="0 12px 0 16px"
        trailing={
          <PemiloIconButton
            icon={SearchRoundedIcon}
            style="plain"
            size={44}
            iconSize={24}
            semanticLabel="搜索"
            onPressed={() => void navigator.push("/home/search")}
            data-key="home-search"
          />
        }
      />
      <div
        ref={pages}
        className={isSliding ? `${styles.pages} ${styles.sliding}` : styles.pages}
        onScroll={onScroll}
      >
        {_labels.map((label, index) => (
          <div key={label} className={styles.slot} data-key={`home-tab-${index}`}>
            {built.has(index) &&
              (index < FeedTab.values.length ? (
                <FeedTabView tab={FeedTab.values[index] as FeedTab} />
              ) : (
                <Suspense fallback={null}>
                  <FollowingList />
                </Suspense>
              ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function FeedTabView({ tab }: { tab: FeedTab }) {
  const state = useWatch(feedTabProvider.of(tab.wireValue));
  const controller = useWatch(feedTabProvider.of(tab.wireValue).notifier);
  useFirstLoad(state, () => controller.load());
  return (
    <WorkCardList
      state={state}
      onRefresh={() => controller.refresh()}
      onRetry={() => void controller.refresh()}
      onLoadMore={() => void controller.loadMore()}
      leading={
        tab === FeedTab.recommend && (
          <div className={styles.banner}>
            <Suspense fallback={null}>
              <PromotionBanner slot="home" aspectRatio={2.6} spaceBelow={4} />
            </Suspense>
          </div>
        )
      }
    />
  );
}
