/**
 * The inbox of the signed-in user: its three feeds restored from the device cache, first and older
 * pages, newer messages pulled after the newest cached id, the read cursor moved when a category is
 * looked at, and the service's checkpoint merged in for the unread counts. Every feed change is
 * published whole and written back to the cache through a write queue that keeps only the newest
 * waiting write. Replies for another user, an earlier session or a disposed controller are dropped by
 * the generation check after every wait.
 */
import { LatestWriteQueue } from "@/core/cache/latest-write-queue";
import type {
  SystemMessageFeedChange,
  SystemMessageFeedState,
} from "@/features/system-messages/application/system-message-feed-state";
import { SystemMessagesState } from "@/features/system-messages/application/system-messages-state";
import {
  StoredSystemMessageFeed,
  StoredSystemMessages,
} from "@/features/system-messages/data/stored-system-messages";
import type { SystemMessagesApi } from "@/features/system-messages/data/system-messages-api";
import { systemMessagesApiProvider } from "@/features/system-messages/data/system-messages-api-provider";
import type { SystemMessagesCacheStore } from "@/features/system-messages/data/system-messages-cache-store";
import { systemMessagesCacheStoreProvider } from "@/features/system-messages/data/system-messages-cache-store-provider";
import type { SystemInboxMessage } from "@/features/system-messages/domain/system-inbox-message";
import type { SystemMessageCategory } from "@/features/system-messages/domain/system-message-category";
import type { SystemMessagePageData } from "@/features/system-messages/domain/system-message-page-data";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

const _syncLimit = 50;
const _maxSyncRequests = 10;

export class SystemMessagesController extends StateNotifier<SystemMessagesState> {
  private _selectedCategory: SystemMessageCategory | null = null;
  private _activeUid: number | null = null;
  private _generation = 0;
  private _hydration: Promise<void> | null = null;
  private readonly _newerSyncs = new Map<SystemMessageCategory, Promise<void>>();
  private _checkpointFuture: Promise<void> | null = null;
  private readonly _writeQueue = new LatestWriteQueue();

  constructor(
    private readonly _api: SystemMessagesApi,
    private readonly _cache: SystemMessagesCacheStore,
  ) {
    super(SystemMessagesState.initial);
  }

  /** Serves `uid` and reads its cache; the same user again gets the running or finished read. */
  activate(uid: number): Promise<void> {
    if (this._activeUid === uid && this._hydration !== null) return this._hydration;
    this._generation += 1;
    this._activeUid = uid;
    this._resetSession();
    this.setState(new SystemMessagesState(new Map(), true));
    const hydration = this._hydrate(uid, this._generation);
    this._hydration = hydration;
    return hydration;
  }

  deactivate(): void {
    this._generation += 1;
    this._activeUid = null;
    this._hydration = null;
    this._resetSession();
    this.setState(SystemMessagesState.initial);
  }

  /** The inbox page shows `category`: load or sync it, then mark what it shows read. */
  async openInbox(category: SystemMessageCategory): Promise<void> {
    this._selectedCategory = category;
    if (this._hydration !== null) await this._hydration;
    if (this._selectedCategory !== category) return;
    if (this.state.feed(category).loaded) {
      try {
        await this._syncNewer(category);
      } catch {
        // The cached feed stays; the next open or refresh tries again.
      }
    } else {
      await this.loadInitial(category);
    }
    if (this._selectedCategory === category) await this.markVisibleRead();
  }

  closeInbox(): void {
    this._selectedCategory = null;
  }

  async loadInitial(category: SystemMessageCategory): Promise<void> {
    if (this.state.feed(category).loading || this._activeUid === null) return;
    const generation = this._generation;
    this._update(category, () => ({ loading: true, clearError: true }));
    try {
      const page = await this._api.list(category);
      if (!this._isCurrent(generation)) return;
      this._applyPage(category, page);
      this._update(category, () => ({ loading: false, loaded: true }));
      await this._persist();
    } catch {
      if (!this._isCurrent(generation)) return;
      this._update(category, () => ({ loading: false, errorMessage: "系统消息加载失败" }));
    }
  }

  async loadOlder(category: SystemMessageCategory): Promise<void> {
    const feed = this.state.feed(category);
    if (!feed.hasMore || feed.loadingMore || feed.nextBeforeId === null) return;
    const generation = this._generation;
    this._update(category, () => ({ loadingMore: true, clearError: true }));
    try {
      const page = await this._api.list(category, { beforeId: feed.nextBeforeId });
      if (!this._isCurrent(generation)) return;
      this._applyPage(category, page);
      this._update(category, () => ({ loadingMore: false }));
      await this._persist();
    } catch {
      if (!this._isCurrent(generation)) return;
      this._update(category, () => ({ loadingMore: false, errorMessage: "更早的消息加载失败" }));
    }
  }

  /** Pull-to-refresh: newer messages, the read cursor, then the checkpoint. */
  async refresh(category: SystemMessageCategory): Promise<void> {
    if (this._hydration !== null) await this._hydration;
    const feed = this.state.feed(category);
    if (feed.refreshing || this._activeUid === null) return;
    if (!feed.loaded) {
      await this.loadInitial(category);
      return;
    }
    const generation = this._generation;
    this._update(category, () => ({ refreshing: true, clearError: true }));
    try {
      await this._syncNewer(category);
    } catch {
      if (!this._isCurrent(generation)) return;
      this._update(category, () => ({ refreshing: false, errorMessage: "系统消息刷新失败" }));
      return;
    }
    if (!this._isCurrent(generation)) return;
    this._update(category, () => ({ refreshing: false, clearError: true }));
    await this.markVisibleRead();
    await this.refreshCheckpoint();
  }

  /** Merges the service's checkpoint; one runs at a time and callers share it. Never fails. */
  refreshCheckpoint(): Promise<void> {
    if (this._checkpointFuture !== null) return this._checkpointFuture;
    const future: Promise<void> = this._performCheckpoint().finally(() => {
      if (this._checkpointFuture === future) this._checkpointFuture = null;
    });
    this._checkpointFuture = future;
    return future;
  }

  /** Moves the service's read cursor of the shown category to its newest cached id. Never fails. */
  async markVisibleRead(): Promise<void> {
    const category = this._selectedCategory;
    if (category === null) return;
    const feed = this.state.feed(category);
    const syncedId = feed.syncedId;
    if (syncedId <= 0 || syncedId <= feed.readId) return;
    const generation = this._generation;
    try {
      const readId = await this._api.markRead(syncedId, category);
      if (!this._isCurrent(generation)) return;
      this._update(category, (current) => ({ readId: Math.max(current.readId, readId) }));
      await this._persist();
    } catch {
      // The cursor stays; the next open or refresh tries again.
    }
  }

  _isCurrent(generation: number): boolean {
    return this.mounted && generation === this._generation;
  }

  _resetSession(): void {
    this._selectedCategory = null;
    this._newerSyncs.clear();
    this._checkpointFuture = null;
  }

  async _hydrate(uid: number, generation: number): Promise<void> {
    let stored: StoredSystemMessages | null;
    try {
      stored = await this._cache.read(uid);
    } catch {
      stored = null;
    }
    if (this._activeUid !== uid || !this._isCurrent(generation)) return;
    if (stored !== null) {
      for (const [category, cached] of stored.feeds) {
        this._update(category, (current) => {
          // The cached copy of an id replaces what a page already put in the state.
          const messages = _merge(current.messages, cached.messages);
          return {
            messages,
            latestId: Math.max(current.latestId, cached.latestId, _highestId(messages)),
            readId: Math.max(current.readId, cached.readId),
            checkpointUnread: cached.checkpointUnread,
            checkpointLatestId: cached.checkpointLatestId,
            checkpointReadId: cached.checkpointReadId,
            loaded: cached.initialized,
            hasMore: cached.hasMore,
            nextBeforeId: cached.nextBeforeId,
            clearNextBeforeId: cached.nextBeforeId === null,
          };
        });
      }
    }
    this.setState(this.state.copyWith());
    if (stored !== null) void this._persist();
  }

  _syncNewer(category: SystemMessageCategory): Promise<void> {
    const running = this._newerSyncs.get(category);
    if (running !== undefined) return running;
    const future: Promise<void> = this._performNewerSync(category).finally(() => {
      if (this._newerSyncs.get(category) === future) this._newerSyncs.delete(category);
    });
    this._newerSyncs.set(category, future);
    return future;
  }

  async _performNewerSync(category: SystemMessageCategory): Promise<void> {
    const generation = this._generation;
    const feed = this.state.feed(category);
    let cursor = feed.syncedId;
    if (cursor === 0) {
      const page = await this._api.list(category, { limit: _syncLimit });
      if (!this._isCurrent(generation)) return;
      this._applyPage(category, page);
      this._update(category, () => ({ loaded: true }));
      return;
    }
    const collected: SystemInboxMessage[] = [];
    let readCursor = feed.readId;
    for (let request = 0; request < _maxSyncRequests; request++) {
      const page = await this._api.list(category, { afterId: cursor, limit: _syncLimit });
      if (!this._isCurrent(generation)) return;
      const kept = _ofCategory(page.messages, category);
      collected.push(...kept);
      readCursor = Math.max(readCursor, page.readId);
      if (!page.hasMore) break;
      const next = Math.max(page.nextAfterId ?? 0, _highestId(kept));
      if (next <= cursor) break;
      cursor = next;
    }
    this._update(category, (current) => {
      const messages = _merge(current.messages, collected);
      return {
        messages,
        latestId: Math.max(current.latestId, _highestId(messages)),
        readId: Math.max(current.readId, readCursor),
        clearError: true,
      };
    });
  }

  async _performCheckpoint(): Promise<void> {
    try {
      if (this._activeUid === null) return;
      if (this._hydration !== null) await this._hydration;
      if (this._activeUid === null) return;
      const generation = this._generation;
      const checkpoint = await this._api.checkpoint();
      if (!this._isCurrent(generation)) return;
      for (const [category, entry] of checkpoint.categories) {
        this._update(category, (current) => ({
          latestId: Math.max(current.latestId, entry.latestId),
          readId: Math.max(current.readId, entry.readId),
          checkpointUnread: entry.unread,
          checkpointLatestId: entry.latestId,
          checkpointReadId: entry.readId,
        }));
      }
      await this._persist();
    } catch {
      // The counts stay as they were until the next checkpoint.
    }
  }

  _applyPage(category: SystemMessageCategory, page: SystemMessagePageData): void {
    this._update(category, (current) => {
      const messages = _merge(current.messages, _ofCategory(page.messages, category));
      return {
        messages,
        latestId: Math.max(current.latestId, _highestId(messages)),
        readId: Math.max(current.readId, page.readId),
        hasMore: page.hasMore,
        nextBeforeId: page.nextBeforeId,
        clearNextBeforeId: page.nextBeforeId === null,
        clearError: true,
      };
    });
  }

  /** Writes the current feeds for the active user; the returned drain never fails. */
  _persist(): Promise<void> {
    const uid = this._activeUid;
    if (uid === null) return Promise.resolve();
    const feeds = new Map<SystemMessageCategory, StoredSystemMessageFeed>();
    for (const [category, feed] of this.state.feeds) {
      feeds.set(
        category,
        new StoredSystemMessageFeed({
          messages: feed.messages,
          latestId: feed.latestId,
          readId: feed.readId,
          initialized: feed.loaded,
          hasMore: feed.hasMore,
          checkpointUnread: feed.checkpointUnread,
          checkpointLatestId: feed.checkpointLatestId,
          checkpointReadId: feed.checkpointReadId,
          nextBeforeId: feed.nextBeforeId,
        }),
      );
    }
    const document = new StoredSystemMessages(feeds);
    return this._writeQueue.schedule(() => this._cache.write(uid, document));
  }

  _update(
    category: SystemMessageCategory,
    change: (feed: SystemMessageFeedState) => SystemMessageFeedChange,
  ): void {
    const feed = this.state.feed(category);
    this.setState(this.state.withFeed(category, feed.copyWith(change(feed))));
  }
}

/** The union by id, an incoming copy replacing an existing one; newest first. */
function _merge(
  existing: readonly SystemInboxMessage[],
  incoming: readonly SystemInboxMessage[],
): readonly SystemInboxMessage[] {
  const byId = new Map<number, SystemInboxMessage>();
  for (const message of existing) byId.set(message.id, message);
  for (const message of incoming) byId.set(message.id, message);
  return Object.freeze([...byId.values()].sort((a, b) => b.id - a.id));
}

function _highestId(messages: readonly SystemInboxMessage[]): number {
  let highest = 0;
  for (const message of messages) highest = Math.max(highest, message.id);
  return highest;
}

function _ofCategory(
  messages: readonly SystemInboxMessage[],
  category: SystemMessageCategory,
): SystemInboxMessage[] {
  return messages.filter((message) => message.category === category);
}

/**
 * The inbox for the whole run. It follows the signed-in user: activated (then a checkpoint) for every
 * auth state with an active user, deactivated for every state without one.
 */
export const systemMessagesControllerProvider = stateNotifierProvider(
  (ref) => {
    const controller = new SystemMessagesController(
      ref.watch(systemMessagesApiProvider),
      ref.watch(systemMessagesCacheStoreProvider),
    );
    ref.listen(
      authControllerProvider,
      (_, auth) => {
        const uid = auth.activeUid;
        if (uid === null) {
          controller.deactivate();
          return;
        }
        // A busy state ends in another (a sign-out in one without the user): its checkpoint waits for it.
        if (auth.busy) return;
        void controller.activate(uid).then(() => controller.refreshCheckpoint());
      },
      { fireImmediately: true },
    );
    return controller;
  },
  { name: "systemMessagesController" },
);
