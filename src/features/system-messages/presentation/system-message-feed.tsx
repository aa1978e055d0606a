// One category's feed under the inbox tabs: a skeleton until something is known, an inline failure
// with a retry when nothing could be loaded, the empty view, or the cards newest first with the history
// footer. Pull to refresh syncs newer messages; nearing the end loads older ones. Its scroll position
// is remembered per category while the inbox lives.

import { type ReactNode, useEffect, useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import type { PemiloIconType } from "@/design/components/pemilo-icon";
import { PemiloPullScrollController, PemiloPullToRefresh } from "@/design/components/pemilo-pull-to-refresh";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloSliverEmpty } from "@/design/components/pemilo-sliver-empty";
import { CampaignOutlinedIcon } from "@/design/icons/campaign-outlined-icon";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { NotificationsOutlinedIcon } from "@/design/icons/notifications-outlined-icon";
import { StarShineOutlinedIcon } from "@/design/icons/star-shine-outlined-icon";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar, pemiloFontVar } from "@/design/tokens/pemilo-token-css";
import { systemMessagesControllerProvider } from "@/features/system-messages/application/system-messages-controller";
import { SystemMessageCategory } from "@/features/system-messages/domain/system-message-category";
import { SystemMessageCard } from "@/features/system-messages/presentation/system-message-card";
import { useRememberedScroll } from "@/platform/navigation/use-remembered-scroll";
import { provider } from "@/platform/providers/provider";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

// Older pages are asked for this far before the end of the list.
const _loadOlderExtent = 320;

/**
 * Narrows the controller's state to this one flag, which all the category feeds share.
 */
const _hydratingProvider = provider((ref) => ref.watch(systemMessagesControllerProvider).hydrating, {
  name: "systemMessagesHydrating",
});

// One narrowed watch per category, so a change in one feed rebuilds only its own list.
const _feedProviders = new Map(
  SystemMessageCategory.values.map((category) => [
    category,
    provider((ref) => ref.watch(systemMessagesControllerProvider).feed(category), {
      name: `systemMessagesFeed(${category.name})`,
    }),
  ]),
);

/**
 * Compares with the category instances themselves; a category other than these two gets the bell.
 */
function _categoryIcon(category: SystemMessageCategory): PemiloIconType {
  if (category === SystemMessageCategory.announcement) return CampaignOutlinedIcon;
  if (category === SystemMessageCategory.activity) return StarShineOutlinedIcon;
  return NotificationsOutlinedIcon;
}

/**
 * Repeats the padding, gap and corner radius of the real list, so the cards take the place of the
 * skeleton without a jump.
 */
function _FeedSkeleton() {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "12px 16px" }}>
      {[0, 1, 2].map((index) => (
        <PemiloCard key={index} padding="16px" radius={16}>
          <PemiloSkeleton width={140} height={18} radius={6} />
          <div style={{ height: 8 }} />
          <PemiloSkeleton width={72} height={12} radius={6} />
          <div style={{ height: 14 }} />
          <PemiloSkeleton height={14} radius={6} />
          <div style={{ height: 8 }} />
          <div style={{ width: "60%" }}>
            <PemiloSkeleton height={14} radius={6} />
          </div>
        </PemiloCard>
      ))}
    </div>
  );
}

/**
 * The text comes from the feed's error and is shown as the title.
 */
function _LoadFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <PemiloEmpty
      title={text}
      icon={CloudOffRoundedIcon}
      padding="32px 24px"
      action={<PemiloButton label="重新加载" variant="secondary" size="small" onPressed={onRetry} />}
    />
  );
}

/**
 * Loading is tested before hasMore, so the button gives way to a bar while a page is on its way
 * and cannot be pressed twice. The minimum height keeps the row from collapsing around the thin
 * bar or the text.
 */
function _HistoryFooter({
  hasMore,
  loadingMore,
  onLoadOlder,
}: {
  hasMore: boolean;
  loadingMore: boolean;
  onLoadOlder: () => void;
}) {
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        minHeight: 44,
        padding: "4px 0",
      }}
      data-key="system-messages-history"
    >
      {loadingMore ? (
        <PemiloSkeleton width={120} height={12} radius={6} />
      ) : hasMore ? (
        <PemiloButton label="加载更早" variant="secondary" size="small" onPressed={onLoadOlder} />
      ) : (
        <span style={{ font: pemiloFontVar("captionMuted"), color: pemiloColorVar("textTertiary") }}>
          没有更早的消息
        </span>
      )}
    </div>
  );
}

/**
 * Reads the feed through its narrowed provider and sends every action to the controller's
 * notifier, so the messages and loading flags are not held here. The component itself owns only
 * the scroll controller.
 */
export function SystemMessageFeed({ category }: { category: SystemMessageCategory }) {
  const container = useContainer();
  const inbox = container.read(systemMessagesControllerProvider.notifier);
  const hydrating = useWatch(_hydratingProvider);
  const feedProvider = _feedProviders.get(category);
  // The map is keyed by the category objects in SystemMessageCategory.values, so only those
  // instances are found; an equal-looking copy would end here.
  if (feedProvider === undefined) throw new Error(`No feed for ${category.name}`);
  const feed = useWatch(feedProvider);
  // The initializer function runs once per mount, so later renders keep the same controller and
  // its listener stays attached.
  const [scrollController] = useState(() => new PemiloPullScrollController());
  const rememberScroll = useRememberedScroll(`system-messages-${category.name}`);

  useEffect(() => {
    const onScroll = () => {
      // Pulling past the end can make the difference negative, so it is held at 0. With an extent
      // of 2000, position 1700 leaves 300 and asks for older messages, while 1680 leaves exactly
      // 320 and does not.
      const remaining = Math.max(0, scrollController.maxScrollExtent - scrollController.pixels);
      // No flag is kept here: each scroll event inside this range calls loadOlder again.
      if (remaining < _loadOlderExtent) void inbox.loadOlder(category);
    };
    const stop = scrollController.addListener(onScroll);
    // The listener is removed before the controller it is attached to is disposed.
    return () => {
      stop();
      scrollController.dispose();
    };
  }, [scrollController, inbox, category]);

  const hasMessages = feed.messages.length > 0;
  let content: ReactNode;
  // An empty feed may only be called empty once it has loaded, so hydrating, loading or not yet
  // loaded all show the skeleton. An error takes precedence over these, even during a new load,
  // until errorMessage is cleared.
  if (!hasMessages && feed.errorMessage === null && (hydrating || feed.loading || !feed.loaded)) {
    content = <_FeedSkeleton />;
  } else if (!hasMessages && feed.errorMessage !== null) {
    // Reached only without messages. When a feed that has cards fails, its cards stay and the
    // error text is not shown here.
    content = (
      <PemiloSliverEmpty>
        <_LoadFailure text={feed.errorMessage} onRetry={() => void inbox.loadInitial(category)} />
      </PemiloSliverEmpty>
    );
  } else if (hasMessages) {
    // The read cursor covers every id up to and including itself: with readId 40, messages 38 and
    // 40 are read and 41 has the dot. Keying by id lets a card keep its identity when newer
    // messages are put in front of it.
    content = (
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          gap: 12,
          padding: "12px 16px",
          paddingBottom: `calc(${pemiloSafeAreaVar("bottom")} + 16px)`,
        }}
      >
        {feed.messages.map((message) => (
          <SystemMessageCard key={message.id} message={message} read={feed.readId >= message.id} />
        ))}
        <_HistoryFooter
          hasMore={feed.hasMore}
          loadingMore={feed.loadingMore}
          onLoadOlder={() => void inbox.loadOlder(category)}
        />
      </div>
    );
  } else {
    // What remains is a feed that has loaded, is not busy, has no error and holds no messages.
    content = (
      <PemiloSliverEmpty>
        <PemiloEmpty title={`暂无${category.label}`} icon={_categoryIcon(category)} padding="32px 24px" />
      </PemiloSliverEmpty>
    );
  }

  // The pull wrapper surrounds all four contents, so the skeleton, failure and empty views can be
  // pulled too. onRefresh returns what refresh gives back, where the other actions discard it.
  return (
    <div style={{ flex: 1, minHeight: 0 }} data-key={`system-messages-feed-${category.name}`}>
      <PemiloPullToRefresh
        onRefresh={() => inbox.refresh(category)}
        controller={scrollController}
        scrollRef={rememberScroll}
      >
        {content}
      </PemiloPullToRefresh>
    </div>
  );
}
