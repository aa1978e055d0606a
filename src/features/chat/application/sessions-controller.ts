/**
 * The signed-in user's chat sessions for the messages tab, and the unread total behind the tab's dot.
 * A newly active user sees the cached list at once, then the service's first page; further pages are
 * fetched as the list is scrolled. While the app is in the foreground the small unread summary is
 * polled every 5 s, and only a change in it fetches the first page again. An open chat hands over its
 * newest message, favourite changes reach every row of their work, and the first rows and the total
 * are cached per user. A reply for an earlier user, or one that arrives after disposal, is dropped by
 * the generation check after every wait. While the auth state is busy (it may be a sign-out under way)
 * nothing is asked.
 */
import { ApiException } from "@/core/network/api-exception";
import { SessionsState } from "@/features/chat/application/sessions-state";
import type { ChatApi } from "@/features/chat/data/chat-api";
import { chatApiProvider } from "@/features/chat/data/chat-api-provider";
import type { MessagesCacheStore } from "@/features/chat/data/messages-cache-store";
import { messagesCacheStoreProvider } from "@/features/chat/data/messages-cache-store-provider";
import type { SessionsCacheStore } from "@/features/chat/data/sessions-cache-store";
import { sessionsCacheStoreProvider } from "@/features/chat/data/sessions-cache-store-provider";
import { StoredSessions } from "@/features/chat/data/stored-sessions";
import type { ChatMessage } from "@/features/chat/domain/chat-message";
import type { ChatSession } from "@/features/chat/domain/chat-session";
import type { ChatSessionRow } from "@/features/chat/domain/chat-session-row";
import { sameSessionRows } from "@/features/chat/domain/same-session-rows";
import type { CancelTimer, Timers } from "@/platform/clock/timers";
import { timersProvider } from "@/platform/platform-providers";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

const _pollMs = 5_000;
const _refreshFailedText = "消息列表加载失败，请稍后重试";

/** The total of unread chat messages; the tab bar shows its dot while it is above 0. */
export class ChatUnread extends StateNotifier<number> {
  constructor() {
    super(0);
  }

  set(value: number): void {
    this.setState(value);
  }

  /** Takes `count` off the total, never below 0 nor above what it was. */
  lower(count: number): void {
    this.setState(Math.min(this.state, Math.max(0, this.state - count)));
  }
}

export const chatUnreadProvider = stateNotifierProvider(() => new ChatUnread(), { name: "chatUnread" });

export interface SessionsControllerOptions {
  readonly api: ChatApi;
  readonly cache: SessionsCacheStore;
  readonly messagesCache: MessagesCacheStore;
  readonly unread: ChatUnread;
  readonly timers: Timers;
}

export class SessionsController extends StateNotifier<SessionsState> {
  private readonly _api: ChatApi;
  private readonly _cache: SessionsCacheStore;
  private readonly _messagesCache: MessagesCacheStore;
  private readonly _unread: ChatUnread;
  private readonly _timers: Timers;
  private _uid: number | null = null;
  /** Bumped on every change of user: work started for an earlier one sees it changed. */
  private _generation = 0;
  /** A refresh for this user has succeeded. */
  private _loaded = false;
  private _latestMarker: string | null = null;
  private _running: Promise<void> | null = null;
  private _foreground = false;
  private _paused = false;
  private _cancelPoll: CancelTimer | null = null;

  constructor(options: SessionsControllerOptions) {
    super(SessionsState.initial);
    this._api = options.api;
    this._cache = options.cache;
    this._messagesCache = options.messagesCache;
    this._unread = options.unread;
    this._timers = options.timers;
  }

  get foreground(): boolean {
    return this._foreground;
  }

  /** Whether the app is resumed: the poll runs only then, and coming back refreshes at once. */
  set foreground(value: boolean) {
    if (value === this._foreground) return;
    this._foreground = value;
    this._schedule();
    if (value && this._uid !== null) void this.refresh();
  }

  /** While true, no poll or refresh goes out: set for a busy auth state, which a sign-out starts with. */
  set paused(value: boolean) {
    if (value === this._paused) return;
    this._paused = value;
    this._schedule();
  }

  /** Serves `uid`: its cached list first, then the service's first page. The same user again is kept. */
  async activate(uid: number): Promise<void> {
    if (uid === this._uid) return;
    this._startUser(uid);
    const generation = this._generation;
    let stored: StoredSessions | null;
    try {
      stored = await this._cache.read(uid);
    } catch {
      stored = null;
    }
    if (!this.isCurrent(generation)) return;
    if (!this._loaded && stored !== null && stored.items.length > 0) {
      this.setState(this.state.copyWith({ items: stored.items, loading: false }));
      this._unread.set(stored.unread);
    }
    await this.refresh();
  }

  /** No user: the list, the markers and the poll go. */
  deactivate(): void {
    this._startUser(null);
  }

  /** Re-reads the first page; callers share a running refresh. */
  refresh(): Promise<void> {
    if (this._running !== null) return this._running;
    const running: Promise<void> = this._refresh().finally(() => {
      if (this._running === running) this._running = null;
    });
    this._running = running;
    return running;
  }

  /** Checks the unread summary and refreshes only when it changed. Never fails. */
  async poll(): Promise<void> {
    if (this._uid === null || this._running !== null || this._paused) return;
    const generation = this._generation;
    let unread: number;
    let latest: string | null;
    try {
      ({ unread, latest } = await this._api.inbox());
    } catch {
      return;
    }
    if (!this.isCurrent(generation) || this._paused) return;
    if (unread === this._unread.state && latest === this._latestMarker) return;
    await this.refresh();
  }

  /** Fetches the next page, once at a time; a failure only ends the loading. */
  async loadMore(): Promise<void> {
    if (this.state.loadingMore || !this.state.hasMore) return;
    const generation = this._generation;
    const cursor = this.state.nextCursor;
    this.setState(this.state.copyWith({ loadingMore: true }));
    try {
      const page = await this._api.sessions({ cursor });
      if (!this.isCurrent(generation)) return;
      const listed = new Set(this.state.items.map((row) => row.id));
      const added: ChatSessionRow[] = [];
      for (const row of page.items) {
        if (listed.has(row.id)) continue;
        listed.add(row.id);
        added.push(row);
      }
      this.setState(
        this.state.copyWith({
          items: [...this.state.items, ...added],
          nextCursor: page.nextCursor,
          loadingMore: false,
        }),
      );
    } catch {
      if (this.isCurrent(generation)) this.setState(this.state.copyWith({ loadingMore: false }));
    }
  }

  /** False when the service refused; the row then stays. */
  async delete(sessionId: number): Promise<boolean> {
    const generation = this._generation;
    try {
      await this._api.delete(sessionId);
    } catch (error) {
      if (error instanceof ApiException) return false;
      throw error;
    }
    // Gone for the service; a list of another user, or none, has nothing to take out.
    if (!this.isCurrent(generation)) return true;
    const removed = this.state.items.filter((row) => row.id === sessionId);
    this.setState(this.state.copyWith({ items: this.state.items.filter((row) => row.id !== sessionId) }));
    this._unread.lower(removed.reduce((sum, row) => sum + row.unread, 0));
    await this._persist();
    const uid = this._uid;
    if (uid !== null) void this._messagesCache.remove(uid, sessionId).catch(() => {});
    return true;
  }

  setWorkFavorite(workId: number, favorited: boolean): void {
    const items = this.state.items;
    if (!items.some((row) => row.workId === workId && row.favorited !== favorited)) return;
    this._publish(items.map((row) => (row.workId === workId ? row.copyWith({ favorited }) : row)));
  }

  /** An open chat's confirmed state: its newest message becomes the row's, and the row is read. */
  syncChat(session: ChatSession, newest: ChatMessage | null): void {
    const items = this.state.items;
    const index = items.findIndex((row) => row.id === session.id);
    const row = items[index];
    if (row === undefined) {
      if (this._uid !== null) void this.refresh();
      return;
    }
    const message = session.purged ? null : newest;
    const isChanged =
      message !== null &&
      (message.createTime !== row.lastTime ||
        message.content !== row.lastContent ||
        message.kind !== row.lastKind);
    if (!isChanged && row.unread === 0) return;
    const synced = row.copyWith({ unread: 0, last: isChanged ? message : undefined });
    const isNewer = isChanged && message.createTime > (row.lastTime ?? "");
    const rest = items.filter((_, at) => at !== index);
    this._publish(isNewer ? [synced, ...rest] : items.map((item, at) => (at === index ? synced : item)));
    if (row.unread > 0) this._unread.lower(row.unread);
  }

  override dispose(): void {
    this._cancelPoll?.();
    this._cancelPoll = null;
    super.dispose();
  }

  private _startUser(uid: number | null): void {
    this._uid = uid;
    this._generation = this.nextGeneration();
    this._loaded = false;
    this._latestMarker = null;
    this._running = null;
    this.setState(SessionsState.initial);
    // The dot must not go on showing the previous user's count.
    this._unread.set(0);
    this._schedule();
  }

  private async _refresh(): Promise<void> {
    if (this._uid === null || this._paused) return;
    const generation = this._generation;
    try {
      const page = await this._api.sessions();
      if (!this.isCurrent(generation)) return;
      this._loaded = true;
      this._latestMarker = page.inbox.latest;
      const inPage = new Set(page.items.map((row) => row.id));
      // Rows of later pages stay reachable while the first page leads on to them.
      const kept = page.nextCursor === "" ? [] : this.state.items.filter((row) => !inPage.has(row.id));
      const items = [...page.items, ...kept];
      const nextCursor = kept.length === 0 ? page.nextCursor : this.state.nextCursor;
      const shown = this.state;
      const isUnchanged =
        !shown.loading &&
        shown.error === null &&
        shown.nextCursor === nextCursor &&
        sameSessionRows(shown.items, items);
      if (!isUnchanged) {
        this.setState(shown.copyWith({ items, nextCursor, loading: false, clearError: true }));
      }
      this._unread.set(page.inbox.unread);
      await this._persist();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      const text = error instanceof ApiException ? error.message : _refreshFailedText;
      this.setState(this.state.copyWith({ loading: false, error: text }));
    }
  }

  private _schedule(): void {
    if (!this._foreground || this._uid === null || this._paused) {
      this._cancelPoll?.();
      this._cancelPoll = null;
      return;
    }
    this._cancelPoll ??= this._timers.setInterval(() => void this.poll(), _pollMs);
  }

  private _publish(items: readonly ChatSessionRow[]): void {
    this.setState(this.state.copyWith({ items }));
    void this._persist();
  }

  /** Writes the shown rows and the total for the active user; never fails. */
  private async _persist(): Promise<void> {
    const uid = this._uid;
    if (uid === null) return;
    try {
      await this._cache.write(uid, new StoredSessions(this.state.items, this._unread.state));
    } catch {
      // The next change writes again.
    }
  }
}

/**
 * The sessions for the whole run. It follows the signed-in user: activated for every auth state with an
 * active user (the same user again changes nothing), deactivated for every state without one, and
 * paused while the state is busy.
 */
export const sessionsControllerProvider = stateNotifierProvider(
  (ref) => {
    const controller = new SessionsController({
      api: ref.watch(chatApiProvider),
      cache: ref.watch(sessionsCacheStoreProvider),
      messagesCache: ref.read(messagesCacheStoreProvider),
      unread: ref.read(chatUnreadProvider.notifier),
      timers: ref.read(timersProvider),
    });
    ref.listen(
      authControllerProvider,
      (_, auth) => {
        controller.paused = auth.busy;
        const uid = auth.activeUid;
        if (uid === null) controller.deactivate();
        else void controller.activate(uid);
      },
      { fireImmediately: true },
    );
    return controller;
  },
  { name: "sessionsController" },
);
