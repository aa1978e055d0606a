// The messages tab: the user's chats with their last message, time and unread count, a search over
// them and a tab of the favourite ones, the system notices row and the strip that leads to creating a
// character. A row swiped away is deleted after a confirm; one the service would not delete comes back
// with a toast. The list pages on near its end, and a pull refreshes it and the inbox's counts.

import { type RefObject, useEffect, useRef, useState } from "react";
import { PemiloBadge } from "@/design/components/pemilo-badge";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCreateStrip } from "@/design/components/pemilo-create-strip";
import { PemiloDot } from "@/design/components/pemilo-dot";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloIconButton } from "@/design/components/pemilo-icon-button";
import { PemiloPullScrollController, PemiloPullToRefresh } from "@/design/components/pemilo-pull-to-refresh";
import { PemiloSearchField } from "@/design/components/pemilo-search-field";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloSliverEmpty } from "@/design/components/pemilo-sliver-empty";
import { PemiloSwipeToDelete } from "@/design/components/pemilo-swipe-to-delete";
import { PemiloTap } from "@/design/components/pemilo-tap";
import type { PemiloFieldElement } from "@/design/components/use-input-formatters";
import { ChatBubbleRoundedIcon } from "@/design/icons/chat-bubble-rounded-icon";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { FavoriteOutlinedIcon } from "@/design/icons/favorite-outlined-icon";
import { NotificationsRoundedIcon } from "@/design/icons/notifications-rounded-icon";
import { SearchOffRoundedIcon } from "@/design/icons/search-off-rounded-icon";
import { SearchRoundedIcon } from "@/design/icons/search-rounded-icon";
import { PemiloWorkAvatar } from "@/design/media/pemilo-work-avatar";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloConfirm } from "@/design/overlays/show-pemilo-confirm";
import { pemiloSafeAreaVar } from "@/design/tokens/pemilo-safe-area";
import { pemiloColorVar } from "@/design/tokens/pemilo-token-css";
import { sessionsControllerProvider } from "@/features/chat/application/sessions-controller";
import type { SessionsState } from "@/features/chat/application/sessions-state";
import type { ChatSessionRow } from "@/features/chat/domain/chat-session-row";
import styles from "@/features/chat/presentation/sessions-page.module.css";
import {
  _badge,
  _filtered,
  _latest,
  _preview,
  _relativeTime,
} from "@/features/chat/presentation/sessions-page-rows";
import { systemMessagesControllerProvider } from "@/features/system-messages/application/system-messages-controller";
import type { SystemMessagesState } from "@/features/system-messages/application/system-messages-state";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { clockProvider, timersProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

/**
 * Shared by the session avatars, the bell of the system row and the round placeholder, so the text
 * columns start at the same place before and after loading.
 */
const _avatarSize = 52;
/** Content left below the visible part under which the next page is asked for. */
const _pagingExtent = 400;
/**
 * Rows drawn during the first load; loading a further page adds a single placeholder below the
 * real rows instead.
 */
const _rowSkeletons = 7;
/**
 * The position is the tab's value across the page: 0 carries the search button, the strip and the
 * system row, and 1 filters to favourites. Reordering the labels means changing those comparisons
 * too.
 */
const _tabs = ["消息", "喜欢"] as const;

/**
 * Holds the view state (tab, search mode, typed text) and leaves the sessions and the inbox to
 * their controllers, which it watches. The header only reports taps and typing back to it, and the
 * rows receive a list already narrowed by tab and query, so all filtering happens here at render
 * time.
 */
export function SessionsPage() {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  const isShown = useIsRouteShown();
  const sessions = useWatch(sessionsControllerProvider);
  const inbox = useWatch(systemMessagesControllerProvider);
  // Built in the state initialiser so that one controller serves the page through all its renders;
  // the effect below listens to it and disposes of it.
  const [scroll] = useState(() => new PemiloPullScrollController());
  const field = useRef<PemiloFieldElement | null>(null);
  const [searching, setSearching] = useState(false);
  // What the field displays, spaces included. The list is filtered by query, the trimmed copy, and
  // onQuery sets the two together.
  const [text, setText] = useState("");
  const [query, setQuery] = useState("");
  const [tab, setTab] = useState(0);
  // Read by the frame callback of openSearch, which may run after the page has gone.
  const isMounted = useRef(true);

  const controller = () => container.read(sessionsControllerProvider.notifier);

  useEffect(() => {
    // The ref keeps its value across a cleanup, so a rerun of the effect has to set it back to
    // true.
    isMounted.current = true;
    // With an extent of 2000, a position of 1601 leaves 399 and asks for the next page, while 1600
    // leaves exactly 400 and does not. No earlier request is remembered here, so each notification
    // within that zone calls loadMore again.
    const stop = scroll.addListener(() => {
      if (scroll.maxScrollExtent - scroll.pixels < _pagingExtent) {
        void container.read(sessionsControllerProvider.notifier).loadMore();
      }
    });
    return () => {
      isMounted.current = false;
      stop();
      scroll.dispose();
    };
  }, [container, scroll]);

  // Typing " 雨夜 " keeps the spaces in the field but searches for "雨夜". Trimming the displayed
  // value instead would swallow a space the user types between two words. Text of spaces alone
  // gives an empty query, which keeps all rows.
  const onQuery = (value: string) => {
    setText(value);
    setQuery(value.trim());
  };

  // The search half of the header is inert until the render with searching set, and an inert field
  // cannot take focus. Focusing therefore waits for the next frame, by which time the page may
  // have been left.
  const openSearch = () => {
    setSearching(true);
    container.read(timersProvider).nextFrame(() => {
      if (isMounted.current) field.current?.focus();
    });
  };

  // Clears the query as well as the mode; a query left behind would go on filtering the list with
  // no field on screen to show why.
  const closeSearch = () => {
    onQuery("");
    field.current?.blur();
    setSearching(false);
  };

  // A tap on the current tab changes nothing. A search is closed before the switch so that its
  // query does not carry over to the other tab's rows.
  const selectTab = (index: number) => {
    if (index === tab) return;
    if (searching) closeSearch();
    setTab(index);
  };

  // Starts both requests at once. The promise handed to the pull control resolves when both are
  // done and rejects as soon as one of them fails.
  const refresh = async () => {
    await Promise.all([
      controller().refresh(),
      container.read(systemMessagesControllerProvider.notifier).refreshCheckpoint(),
    ]);
  };

  // Resolves to whether the session was deleted, which is the answer the swiped row waits for. A
  // rejected request counts as false, so the row sees one kind of failure and no rejection escapes
  // from the swipe.
  const remove = async (row: ChatSessionRow): Promise<boolean> => {
    const isDeleted = await controller()
      .delete(row.id)
      .catch(() => false);
    // isShown is a function, so it is asked after the request has ended and not when the swipe
    // began. A user who has moved on to another page gets no toast there, but the row still
    // receives its false.
    if (!isDeleted && isShown()) void PemiloToast.show(overlays, "删除失败，请稍后重试", { error: true });
    return isDeleted;
  };

  // Decides on the strip and the system row, and also on the strip's placeholder, so the loading
  // layout matches the one that follows. Searching hides both, leaving only matches.
  const isAll = tab === 0 && !searching;
  // Read once per render and passed down, so all labels are measured against the same moment. They
  // move on only when the page renders again.
  const now = container.read(clockProvider).now();
  // While loading, the skeletons replace the strip, the system row and the sessions together.
  // Favourites are picked out of the items already held, before the query is applied, so that tab
  // makes no request of its own and grows as further pages arrive.
  return (
    <div className={styles.page} style={{ paddingTop: pemiloSafeAreaVar("top") }} data-key="sessions-page">
      <_Header
        tab={tab}
        searching={searching}
        text={text}
        field={field}
        onSelectTab={selectTab}
        onOpenSearch={openSearch}
        onCloseSearch={closeSearch}
        onQuery={onQuery}
      />
      <div className={styles.body}>
        <PemiloPullToRefresh onRefresh={refresh} controller={scroll}>
          {sessions.loading ? (
            <_Skeletons withStrip={isAll} />
          ) : (
            <>
              {isAll && (
                <>
                  <div className={styles.strip}>
                    <PemiloCreateStrip
                      title="创建角色"
                      subtitle="设定角色后即可开始对话"
                      actionLabel="去创作"
                      onTap={() => void navigator.push("/create")}
                      data-key="sessions-create"
                    />
                  </div>
                  <_SystemRow inbox={inbox} now={now} onTap={() => void navigator.push("/system-messages")} />
                </>
              )}
              <_Rows
                sessions={sessions}
                rows={_filtered(
                  tab === 0 ? sessions.items : sessions.items.filter((r) => r.favorited),
                  query,
                )}
                tab={tab}
                searching={searching}
                now={now}
                onOpen={(row) => void navigator.push(`/chat/${row.id}`)}
                onRetry={() => void controller().refresh()}
                onHome={() => navigator.go("/home")}
                onConfirmDelete={(row) =>
                  showPemiloConfirm(overlays, {
                    title: "删除该对话？",
                    message: `与“${row.title}”的对话记录将被删除。`,
                    confirmLabel: "删除",
                    danger: true,
                  })
                }
                onDelete={remove}
              />
              <div className={styles.end} />
            </>
          )}
        </PemiloPullToRefresh>
      </div>
    </div>
  );
}

/**
 * Keeps both modes, tabs and search, mounted and switches the shown class between them. The hidden
 * one is inert, so it can be neither tapped nor reached by keyboard.
 */
function _Header({
  tab,
  searching,
  text,
  field,
  onSelectTab,
  onOpenSearch,
  onCloseSearch,
  onQuery,
}: {
  tab: number;
  searching: boolean;
  text: string;
  /**
   * Owned by the page, which focuses the field on opening and blurs it on closing; here it is only
   * attached.
   */
  field: RefObject<PemiloFieldElement | null>;
  onSelectTab: (index: number) => void;
  onOpenSearch: () => void;
  onCloseSearch: () => void;
  /**
   * Receives the text as typed, since trimming is the page's job; the clear button sends an empty
   * string the same way.
   */
  onQuery: (text: string) => void;
}) {
  // The search button exists only on the first tab, so a search cannot be started from the
  // favourites.
  return (
    <div className={styles.header}>
      <div className={searching ? styles.mode : `${styles.mode} ${styles.shown}`} inert={searching}>
        <div className={styles.tabs}>
          {_tabs.map((label, index) => (
            <PemiloTap key={label} onTap={() => onSelectTab(index)} data-key={`sessions-tab-${index}`}>
              <span
                className={styles.tab}
                style={{ color: pemiloColorVar(index === tab ? "textPrimary" : "textTertiary") }}
                aria-current={index === tab ? "page" : undefined}
              >
                {label}
              </span>
            </PemiloTap>
          ))}
        </div>
        {tab === 0 && (
          <PemiloIconButton
            icon={SearchRoundedIcon}
            style="plain"
            size={44}
            iconSize={24}
            semanticLabel="搜索对话"
            onPressed={onOpenSearch}
            data-key="sessions-search"
          />
        )}
      </div>
      <div className={searching ? `${styles.mode} ${styles.shown}` : styles.mode} inert={!searching}>
        <div className={styles.field}>
          <PemiloSearchField
            value={text}
            inputRef={field}
            hint="搜索对话"
            onChanged={onQuery}
            onClear={() => onQuery("")}
            data-key="sessions-search-field"
          />
        </div>
        <PemiloButton
          label="取消"
          variant="ghost"
          size="small"
          onPressed={onCloseSearch}
          data-key="sessions-search-cancel"
        />
      </div>
    </div>
  );
}

/**
 * Picks one of three views in order: the load error, an empty view, or the rows. The order
 * matters, because a failed first load also has no rows and would otherwise claim that there are
 * no chats.
 */
function _Rows({
  sessions,
  rows,
  tab,
  searching,
  now,
  onOpen,
  onRetry,
  onHome,
  onConfirmDelete,
  onDelete,
}: {
  /**
   * The unfiltered state, needed for the error and the paging flag; rows is what is left of its
   * items after the tab and the query.
   */
  sessions: SessionsState;
  rows: readonly ChatSessionRow[];
  tab: number;
  searching: boolean;
  now: number;
  onOpen: (row: ChatSessionRow) => void;
  onRetry: () => void;
  onHome: () => void;
  /**
   * Asked before onDelete, and both answer with a boolean: whether the user agreed, then whether
   * the session was really deleted.
   */
  onConfirmDelete: (row: ChatSessionRow) => Promise<boolean>;
  onDelete: (row: ChatSessionRow) => Promise<boolean>;
}) {
  // Tests the unfiltered items, not rows. With 20 chats loaded, an error and a query that matches
  // none, the user sees the search's empty view and not the retry button. An error with items
  // present leaves the list standing.
  if (sessions.error !== null && sessions.items.length === 0) {
    return (
      <PemiloSliverEmpty>
        <PemiloEmpty
          title={sessions.error}
          icon={CloudOffRoundedIcon}
          padding="48px 24px"
          action={<PemiloButton label="重试" size="small" onPressed={onRetry} data-key="sessions-retry" />}
        />
      </PemiloSliverEmpty>
    );
  }
  // Returns before the paging placeholder, so a page loading behind an empty filter result shows
  // no skeleton.
  if (rows.length === 0) {
    return <PemiloSliverEmpty>{_emptyView(searching, tab, onHome)}</PemiloSliverEmpty>;
  }
  // Keyed by session id, so a row's swipe state stays with its session when others are removed or
  // the list is reordered.
  return (
    <>
      {rows.map((row) => (
        <PemiloSwipeToDelete
          key={row.id}
          confirm={() => onConfirmDelete(row)}
          onDelete={() => onDelete(row)}
          data-key={`session-${row.id}`}
        >
          <_SessionRow row={row} now={now} onTap={() => onOpen(row)} />
        </PemiloSwipeToDelete>
      ))}
      {sessions.loadingMore && <_RowSkeleton />}
    </>
  );
}

/**
 * Searching is tested first because a search runs on the first tab, where a fruitless query would
 * otherwise be reported as having no chats at all.
 */
function _emptyView(searching: boolean, tab: number, onHome: () => void) {
  if (searching)
    return <PemiloEmpty title="未找到相关对话" icon={SearchOffRoundedIcon} padding="48px 24px" />;
  if (tab === 1) {
    return (
      <PemiloEmpty
        title="暂无喜欢的对话"
        message="与已喜欢角色的对话将显示在这里。"
        icon={FavoriteOutlinedIcon}
        padding="48px 24px"
      />
    );
  }
  // The only one of the three with an action, as a user without chats needs a way to start one.
  return (
    <PemiloEmpty
      title="暂无对话"
      message="开始对话后，对话将显示在这里。"
      icon={ChatBubbleRoundedIcon}
      padding="48px 24px"
      action={
        <PemiloButton
          label="前往首页"
          variant="secondary"
          size="small"
          onPressed={onHome}
          data-key="sessions-home"
        />
      }
    />
  );
}

/**
 * A session without a last time gets no time label at all, whereas an unreadable time still
 * renders the label with empty text.
 */
function _SessionRow({ row, now, onTap }: { row: ChatSessionRow; now: number; onTap: () => void }) {
  const badge = _badge(row.unread);
  return (
    <PemiloTap onTap={onTap}>
      <div className={styles.row}>
        <PemiloWorkAvatar size={_avatarSize} coverPath={row.coverUrl} crop={row.avatarCrop} />
        <div className={styles.texts}>
          <div className={styles.line}>
            <span className={styles.title}>{row.title}</span>
            {row.lastTime !== null && <span className={styles.time}>{_relativeTime(row.lastTime, now)}</span>}
          </div>
          <div className={styles.line}>
            <span className={styles.preview}>{_preview(row)}</span>
            {badge !== null && <PemiloBadge label={badge} style="danger" />}
          </div>
        </div>
      </div>
    </PemiloTap>
  );
}

/**
 * The text and the dot have separate sources: the line prefers the newest message, while the dot
 * depends on the unread count alone. A message that has been read therefore stays visible without
 * a dot.
 */
function _SystemRow({ inbox, now, onTap }: { inbox: SystemMessagesState; now: number; onTap: () => void }) {
  const latest = _latest(inbox);
  const unread = inbox.unreadCount;
  // Falls back step by step: the newest message's summary, its title when the summary is empty,
  // then the count. With no message held and 3 unread it reads "3 条新通知"; with none unread, a fixed
  // description.
  const line =
    latest !== null
      ? latest.summary !== ""
        ? latest.summary
        : latest.title
      : unread < 1
        ? "活动、公告与账号动态"
        : `${unread} 条新通知`;
  return (
    <PemiloTap onTap={onTap} data-key="sessions-system">
      <div className={styles.row}>
        <span
          className={styles.bell}
          style={{
            width: _avatarSize,
            height: _avatarSize,
            background: `linear-gradient(135deg, ${pemiloColorVar("accent")}, ${pemiloColorVar("accentPressed")})`,
          }}
        >
          <NotificationsRoundedIcon size={26} color={pemiloColorVar("onAccent")} />
        </span>
        <div className={styles.texts}>
          <div className={styles.line}>
            <span className={styles.title}>系统通知</span>
            {latest !== null && <span className={styles.time}>{_relativeTime(latest.publishTime, now)}</span>}
          </div>
          <div className={styles.line}>
            <span className={styles.preview}>{line}</span>
            {unread > 0 && <PemiloDot />}
          </div>
        </div>
      </div>
    </PemiloTap>
  );
}

/**
 * aria-busy marks the block as loading for assistive technology. The system row gets no
 * placeholder of its own, since it has the same layout as a session row and the repeated ones
 * cover it.
 */
function _Skeletons({ withStrip }: { withStrip: boolean }) {
  return (
    <div aria-busy="true">
      {withStrip && (
        <div className={styles.strip}>
          <PemiloSkeleton height={80} radius={16} />
        </div>
      )}
      {Array.from({ length: _rowSkeletons }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to be known by.
        <_RowSkeleton key={index} />
      ))}
    </div>
  );
}

/**
 * Reuses the row and text classes of the real rows so that little shifts when they arrive. Each
 * radius is half the height, which turns the avatar into a circle and the two lines into pills. It
 * serves both the first load and paging.
 */
function _RowSkeleton() {
  return (
    <div className={styles.row} data-row-skeleton="">
      <PemiloSkeleton width={_avatarSize} height={_avatarSize} radius={_avatarSize / 2} />
      <div className={styles.texts}>
        <div className={styles.skeletonTitle}>
          <PemiloSkeleton height={14} radius={7} />
        </div>
        <div className={styles.skeletonPreview}>
          <PemiloSkeleton height={12} radius={6} />
        </div>
      </div>
    </div>
  );
}
