/**
 * The inbox as screens read it: the feeds of the categories touched so far, whether the newly active
 * user's cache is still being read, and the unread total the messages tab shows.
 */
import { SystemMessageFeedState } from "@/features/system-messages/application/system-message-feed-state";
import { SystemMessageCategory } from "@/features/system-messages/domain/system-message-category";

const _unreadCap = 99;

export class SystemMessagesState {
  static readonly initial = new SystemMessagesState(new Map(), false);

  constructor(
    /** In the order the categories were first touched. */
    readonly feeds: ReadonlyMap<SystemMessageCategory, SystemMessageFeedState>,
    readonly hydrating: boolean,
  ) {}

  feed(category: SystemMessageCategory): SystemMessageFeedState {
    return this.feeds.get(category) ?? SystemMessageFeedState.empty;
  }

  withFeed(category: SystemMessageCategory, feed: SystemMessageFeedState): SystemMessagesState {
    const feeds = new Map(this.feeds);
    feeds.set(category, feed);
    return new SystemMessagesState(feeds, this.hydrating);
  }

  /** The same feeds, no longer hydrating. */
  copyWith(): SystemMessagesState {
    return new SystemMessagesState(this.feeds, false);
  }

  get unreadCount(): number {
    let total = 0;
    for (const category of SystemMessageCategory.values) total += this.feed(category).unreadCount;
    return Math.min(_unreadCap, total);
  }
}
