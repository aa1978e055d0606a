// The discover tab: a search look-alike over the service's categories as tabs, each a list of topics
// with a row of work covers. The content is kept for the run: a pull refetches it and keeps it on
// screen when that fails (with a toast); each category's list keeps its own scroll position.

import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloPullScrollController, PemiloPullToRefresh } from "@/design/components/pemilo-pull-to-refresh";
import { PemiloSearchField } from "@/design/components/pemilo-search-field";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloSliverEmpty } from "@/design/components/pemilo-sliver-empty";
import { PemiloTabBar } from "@/design/components/pemilo-tab-bar";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { ArrowForwardRoundedIcon } from "@/design/icons/arrow-forward-rounded-icon";
import { ChevronRightRoundedIcon } from "@/design/icons/chevron-right-rounded-icon";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { InboxOutlinedIcon } from "@/design/icons/inbox-outlined-icon";
import { PemiloTopicCard } from "@/design/media/pemilo-topic-card";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { discoverProvider } from "@/features/discover/application/discover-providers";
import styles from "@/features/discover/presentation/discover-page.module.css";
import type {
  DiscoverCategory,
  DiscoverContent,
  DiscoverTopic,
} from "@/features/home/domain/discover-content";
import { PromotionBanner } from "@/features/promotion/presentation/promotion-banner";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import type { StackNavigator } from "@/platform/navigation/stack-navigator";
import { useRememberedScroll } from "@/platform/navigation/use-remembered-scroll";
import type { AsyncValue } from "@/platform/providers/async-value";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";
import { feedErrorMessage } from "@/shared/works/application/feed-error-message";

/** A topic card's width in a list `width` wide: three cards and part of a fourth show. */
export function topicCardWidth(width: number): number {
  // The 76px held back leave room beside three whole cards for the margin, the gaps and the peek
  // of a fourth. A 390px page gives (390 - 76) / 3, about 104.7px a card. The result is positive
  // only above 76px.
  return (width - 16 - 12 - 48) / 3;
}

/**
 * Covers keep a 13:17 shape, so a card 104px wide is 136px high. The skeleton and the real cards
 * both size from here, which keeps the row's height the same when content replaces the
 * placeholders.
 */
const _cardHeight = (width: number) => (width * 17) / 13;
// A section's heading lines as the style sheet sets them, for the height it takes until first drawn.
const _titleHeight = 24;
const _subtitleHeight = 20;

/**
 * Picks one of four bodies from the provider's value and status. The value is tested before the
 * status, so a failed refetch that still carries content goes on showing the lists instead of the
 * error view.
 */
export function DiscoverPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  // A function, not a flag: `refresh` calls it after its wait, when the user may have moved to
  // another route.
  const isShown = useIsRouteShown();
  const discover = useWatch(discoverProvider);
  // An index into the categories, not a category id, so it stays put when a refetch brings another
  // list; the render below clamps it.
  const [selected, setSelected] = useState(0);
  // The lists are as wide as the page; the topic cards are sized from it.
  const page = useRef<HTMLDivElement>(null);
  // Null until the first real measurement. Both the lists and the skeleton wait for it, since a
  // card width can't be worked out before.
  const [width, setWidth] = useState<number | null>(null);
  // A layout effect runs before the browser paints, so the first measurement re-renders the page
  // with its cards already sized.
  useLayoutEffect(() => {
    const element = page.current;
    if (element === null) return;
    // A width of 0, as an element that isn't displayed reports, is ignored: the last good width
    // stays and the lists remain mounted.
    const measure = (measured: number) => {
      if (measured > 0) setWidth(measured);
    };
    measure(element.clientWidth);
    // Later widths (a turned phone) once the browser has laid the page out, never inside a render, and
    // as the observer saw them: read from a hidden tab, the width would lay that whole tab out again.
    const observer = new ResizeObserver(([entry]) => measure(entry?.contentRect.width ?? 0));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Refetches the content and resolves once the provider has settled, with a value or an error. A
  // failed fetch does not reject the promise: it arrives as a state whose status is "error", so
  // the pull indicator can wait on this without handling errors.
  const refresh = async () => {
    container.invalidate(discoverProvider);
    // Turns the provider's next settled state into a promise. Loading states in between are
    // skipped, and the listener removes itself before resolving, so each pull leaves no
    // subscription behind.
    const settled = await new Promise<AsyncValue<DiscoverContent>>((resolve) => {
      // `stop` is used inside the callback, so the callback must not run before `listen` has
      // returned: with an immediate call the constant would still be unassigned and throw. Leaving
      // out the immediate call also keeps a state from before the refetch from ending the wait.
      const stop = container.listen(
        discoverProvider,
        (_, next) => {
          if (next.status === "loading") return;
          stop();
          resolve(next);
        },
        { fireImmediately: false },
      );
    });
    // A failure is announced only if this page is the one on show at this moment; on another route
    // the toast would have nothing to do with what the user sees.
    if (settled.status === "error" && isShown()) {
      void PemiloToast.show(overlays, feedErrorMessage(settled.error), { error: true });
    }
  };

  let body: ReactNode;
  const content = discover.value;
  // An empty category list goes to its own branch, which is what makes the index and the cast
  // below hold: there is at least one entry to pick.
  if (content !== undefined && content.categories.length > 0) {
    // A refetch may return fewer categories than before. With `selected` at 4 and three categories
    // left, min(4, 2) shows the last one; `selected` itself stays 4.
    const index = Math.min(selected, content.categories.length - 1);
    const category = content.categories[index] as DiscoverCategory;
    // The list is keyed by the category's id, so switching tabs mounts a fresh one with its own
    // scroll controller instead of reusing the previous tab's. A refetch that keeps the category
    // keeps the key, and with it the mounted list.
    body = (
      <>
        <PemiloTabBar
          labels={content.categories.map((item) => item.name)}
          index={index}
          onChanged={setSelected}
          scrollable
          height={40}
          fontSize={16}
          padding="0 16px"
        />
        <div className={styles.body}>
          {width !== null && (
            <CategoryTopics
              key={category.id}
              category={category}
              cardWidth={topicCardWidth(width)}
              navigator={navigator}
              onRefresh={refresh}
            />
          )}
        </div>
      </>
    );
  } else if (content !== undefined) {
    // Content arrived but holds no category. That also happens when the reply had entries and
    // parsing dropped each of them as invalid.
    body = (
      <div className={styles.centred}>
        <PemiloEmpty title="暂无内容" icon={InboxOutlinedIcon} padding="24px" />
      </div>
    );
  } else if (discover.status === "error") {
    // Reached only when there is no earlier content to fall back on. The retry just invalidates
    // the provider; the watch above then re-renders the page as its state changes, so nothing has
    // to be awaited here.
    body = (
      <div className={styles.centred}>
        <PemiloEmpty
          title={feedErrorMessage(discover.error)}
          icon={CloudOffRoundedIcon}
          padding="24px"
          action={
            <PemiloButton
              label="重试"
              variant="outline"
              size="small"
              onPressed={() => container.invalidate(discoverProvider)}
            />
          }
        />
      </div>
    );
  } else {
    // Until the width is known this is `false`, which React renders as nothing.
    body = width !== null && <DiscoverSkeleton cardWidth={topicCardWidth(width)} />;
  }

  // The measured element is the outer one, present whichever body is shown. The effect above runs
  // once per mount, so a ref placed inside a single branch could be null at that time and the
  // width would stay unknown.
  return (
    <div
      ref={page}
      className={styles.page}
      style={{ paddingTop: pemiloSafeAreaVar("top") }}
      data-key="discover-page"
    >
      <PemiloTap onTap={() => void navigator.push("/home/search")} data-key="discover-search">
        <div className={styles.search}>
          <div className={styles.lookAlike}>
            <PemiloSearchField hint="搜索作品" readOnly />
          </div>
        </div>
      </PemiloTap>
      {body}
    </div>
  );
}

/** Keeps the scroll position of the refresher's list under `storageKey` for the page's life. */
class _RememberedPullScroll extends PemiloPullScrollController {
  /**
   * `remember` starts tracking an element and may return a function that ends the tracking.
   */
  constructor(private readonly remember: (element: HTMLElement) => (() => void) | undefined) {
    super();
  }

  /**
   * Adds the remembering to the base controller's attachment, so both start and end with the same
   * element. The returned cleanup undoes them in reverse order: the tracking ends first, while the
   * base attachment is still in place.
   */
  override attach(element: HTMLElement): () => void {
    const detach = super.attach(element);
    const forget = this.remember(element);
    return () => {
      forget?.();
      detach();
    };
  }
}

/**
 * The list of one category, mounted per category id by the page. An empty category still gets the
 * pull-to-refresh around its message, so the user can refetch from there as well.
 */
function CategoryTopics({
  category,
  cardWidth,
  navigator,
  onRefresh,
}: {
  category: DiscoverCategory;
  cardWidth: number;
  navigator: StackNavigator;
  onRefresh: () => Promise<void>;
}) {
  // The category's id is part of the key, for example `discover-3`, which keeps the positions of
  // different categories apart.
  const remember = useRememberedScroll(`discover-${category.id}`);
  // The controller is held across renders and replaced only when `remember` changes. A new one on
  // each render would be attached and disposed again every time.
  const scroll = useMemo(() => new _RememberedPullScroll(remember), [remember]);
  // Disposes the controller when it is replaced or the list unmounts. The dependency has to be the
  // controller itself, so that the cleanup reaches the instance it was created for.
  useEffect(() => () => scroll.dispose(), [scroll]);

  // This early return has to stay below the hooks: React needs them to run in the same order on
  // each render, and a refetch can empty or fill a category while it is mounted.
  if (category.topics.length === 0) {
    return (
      <PemiloPullToRefresh onRefresh={onRefresh} controller={scroll}>
        <PemiloSliverEmpty>
          <PemiloEmpty title="暂无话题" icon={InboxOutlinedIcon} padding="48px 24px" />
        </PemiloSliverEmpty>
      </PemiloPullToRefresh>
    );
  }
  const openTopic = (topic: DiscoverTopic) => void navigator.push(`/discover/topics/${topic.info.id}`);
  return (
    <PemiloPullToRefresh onRefresh={onRefresh} controller={scroll}>
      <div className={styles.topics} style={{ paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 20px)` }}>
        <div className={styles.banner}>
          <PromotionBanner slot="discover" aspectRatio={2.6} spaceBelow={16} />
        </div>
        {category.topics.map((topic) => (
          <TopicSection
            key={topic.info.id}
            topic={topic}
            cardWidth={cardWidth}
            onOpenTopic={() => openTopic(topic)}
            onOpenWork={(id) => void navigator.push(`/works/${id}`)}
          />
        ))}
      </div>
    </PemiloPullToRefresh>
  );
}

/**
 * One topic: an optional heading, then a row of covers. The heading and the closing "查看全部" card
 * lead to the same topic page, while a cover opens its own work.
 */
function TopicSection({
  topic,
  cardWidth,
  onOpenTopic,
  onOpenWork,
}: {
  topic: DiscoverTopic;
  cardWidth: number;
  onOpenTopic: () => void;
  onOpenWork: (id: number) => void;
}) {
  const { info, works } = topic;
  const cardHeight = _cardHeight(cardWidth);
  // The heading's share of the height estimate: 24 + 20 + 12 = 56px with a subtitle, 36px without
  // one, and 0 when the title is hidden, because the subtitle is rendered only together with it.
  // The 12 counts for the gap under the heading.
  const headingHeight = info.showTitle ? _titleHeight + (info.subtitle === "" ? 0 : _subtitleHeight) + 12 : 0;
  // The intrinsic size stands in for the section's height while the browser skips its contents;
  // `auto` lets it use the last rendered size once there is one. With 104px cards and a full
  // heading the estimate is 56 + 136 = 192px. The "查看全部" card appears only when the topic counts
  // more works than the preview holds: 12 against 6 shows it, and a missing count, read as 0, does
  // not.
  return (
    <section
      className={styles.section}
      style={{ containIntrinsicSize: `auto ${headingHeight + cardHeight}px` }}
      data-key={`topic-${info.id}`}
    >
      {info.showTitle && (
        <>
          <PemiloTap onTap={onOpenTopic} data-key={`topic-${info.id}-heading`}>
            <div className={styles.heading}>
              <span className={styles.headingTitle}>
                <span className={styles.hash}># </span>
                <span className={styles.title}>{info.title}</span>
              </span>
              <span className={styles.participants}>
                {info.participantCount}参与
                <ChevronRightRoundedIcon size={14} color={pemiloColorVar("textTertiary")} />
              </span>
            </div>
            {info.subtitle !== "" && <div className={styles.subtitle}>{info.subtitle}</div>}
          </PemiloTap>
          <div className={styles.headingGap} />
        </>
      )}
      <div className={styles.row}>
        {works.map((work) => (
          <div
            key={work.id}
            className={styles.card}
            style={{ containIntrinsicSize: `${cardWidth}px ${cardHeight}px` }}
            data-key={`topic-${info.id}-work-${work.id}`}
          >
            <PemiloTopicCard
              title={work.name}
              picturePath={work.coverUrl ?? ""}
              width={cardWidth}
              height={cardHeight}
              onTap={() => onOpenWork(work.id)}
            />
          </div>
        ))}
        {info.participantCount > works.length && (
          <PemiloTap onTap={onOpenTopic} data-key={`topic-${info.id}-all`}>
            <div className={styles.seeAll} style={{ width: cardWidth, height: cardHeight }}>
              <ArrowForwardRoundedIcon size={22} color={pemiloColorVar("textSecondary")} />
              查看全部
            </div>
          </PemiloTap>
        )}
      </div>
    </section>
  );
}

/**
 * Placeholders for the tabs and two topic sections. The cards take the same width and ratio as the
 * real ones, so only the text lines are approximated.
 */
function DiscoverSkeleton({ cardWidth }: { cardWidth: number }) {
  return (
    <div className={styles.skeleton} aria-busy="true">
      <div className={styles.skeletonTabs}>
        {[32, 32, 64, 32].map((pill, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to be known by.
          <PemiloSkeleton key={index} width={pill} height={20} radius={10} />
        ))}
      </div>
      {[0, 1].map((section) => (
        <div key={section} className={styles.skeletonSection}>
          <PemiloSkeleton width={160} height={18} radius={6} />
          <PemiloSkeleton width={220} height={13} radius={6} />
          <div className={styles.skeletonCards}>
            {[0, 1, 2].map((card) => (
              <PemiloSkeleton key={card} width={cardWidth} height={_cardHeight(cardWidth)} radius={4} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
