/**
 * One category of the inbox as the controller holds it: the cached messages (unique ids, newest
 * first), the cursors, the last checkpoint, the load flags and the last failure, and the unread count
 * derived from them.
 */
import type { SystemInboxMessage } from "@/features/system-messages/domain/system-inbox-message";

const _unreadCap = 99;

export interface SystemMessageFeedFields {
  readonly messages: readonly SystemInboxMessage[];
  /** The highest id known from any source; 0 when none. */
  readonly latestId: number;
  /** Every message at or below it is read; it only rises. */
  readonly readId: number;
  readonly checkpointUnread: number;
  readonly checkpointLatestId: number;
  readonly checkpointReadId: number;
  /** A first page, or its cached equivalent, is in. */
  readonly loaded: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly refreshing: boolean;
  /** Older history exists on the service. */
  readonly hasMore: boolean;
  readonly nextBeforeId: number | null;
  readonly errorMessage: string | null;
}

export type SystemMessageFeedChange = Partial<SystemMessageFeedFields> & {
  readonly clearError?: boolean;
  readonly clearNextBeforeId?: boolean;
};

export class SystemMessageFeedState implements SystemMessageFeedFields {
  static readonly empty = new SystemMessageFeedState({
    messages: [],
    latestId: 0,
    readId: 0,
    checkpointUnread: 0,
    checkpointLatestId: 0,
    checkpointReadId: 0,
    loaded: false,
    loading: false,
    loadingMore: false,
    refreshing: false,
    hasMore: false,
    nextBeforeId: null,
    errorMessage: null,
  });

  readonly messages: readonly SystemInboxMessage[];
  readonly latestId: number;
  readonly readId: number;
  readonly checkpointUnread: number;
  readonly checkpointLatestId: number;
  readonly checkpointReadId: number;
  readonly loaded: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly refreshing: boolean;
  readonly hasMore: boolean;
  readonly nextBeforeId: number | null;
  readonly errorMessage: string | null;

  constructor(fields: SystemMessageFeedFields) {
    this.messages = Object.isFrozen(fields.messages) ? fields.messages : Object.freeze([...fields.messages]);
    this.latestId = fields.latestId;
    this.readId = fields.readId;
    this.checkpointUnread = fields.checkpointUnread;
    this.checkpointLatestId = fields.checkpointLatestId;
    this.checkpointReadId = fields.checkpointReadId;
    this.loaded = fields.loaded;
    this.loading = fields.loading;
    this.loadingMore = fields.loadingMore;
    this.refreshing = fields.refreshing;
    this.hasMore = fields.hasMore;
    this.nextBeforeId = fields.nextBeforeId;
    this.errorMessage = fields.errorMessage;
  }

  /** `clearNextBeforeId` wins over a given `nextBeforeId`, `clearError` over a given `errorMessage`. */
  copyWith({
    clearError = false,
    clearNextBeforeId = false,
    ...fields
  }: SystemMessageFeedChange): SystemMessageFeedState {
    const next = new SystemMessageFeedState({ ...this, ...fields });
    if (!clearError && !clearNextBeforeId) return next;
    return new SystemMessageFeedState({
      ...next,
      errorMessage: clearError ? null : next.errorMessage,
      nextBeforeId: clearNextBeforeId ? null : next.nextBeforeId,
    });
  }

  /** The newest cached id; 0 with nothing cached. */
  get syncedId(): number {
    return this.messages[0]?.id ?? 0;
  }

  get unreadCount(): number {
    if (this.readId >= this.latestId) return 0;
    // Read past the last checkpoint: only what is cached above the cursor can be unread.
    if (this.readId > this.checkpointReadId) return this._countAfter(this.readId);
    const counted = this._countAfter(Math.max(this.readId, this.checkpointLatestId)) + this.checkpointUnread;
    return Math.min(_unreadCap, counted);
  }

  get hasUnread(): boolean {
    return this.unreadCount >= 1;
  }

  _countAfter(cursor: number): number {
    let count = 0;
    for (const message of this.messages) if (message.id > cursor) count += 1;
    return count;
  }
}
