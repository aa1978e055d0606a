/**
 * The inbox's document on the device: per category its cached messages, cursors and the last
 * checkpoint. Reading drops messages that do not parse or belong to another category; a wrong version
 * or a negative cursor makes the whole document unreadable (a `FormatError`).
 */
import { FormatError } from "@/core/network/format-error";
import { tryReadBool, tryReadInt, tryReadMap } from "@/core/network/json-readers";
import type { JsonInput, JsonMap } from "@/core/network/json-value";
import { _messagesOf, type SystemInboxMessage } from "@/features/system-messages/domain/system-inbox-message";
import { SystemMessageCategory } from "@/features/system-messages/domain/system-message-category";
import { _nonNegativeInt, _positiveInt } from "@/features/system-messages/domain/system-message-ints";

/**
 * `toJson` stamps this number and `fromJson` accepts no other, so raising it makes every document
 * already on a device unreadable. `LocalSystemMessagesCacheStore` deletes such a document and
 * reports no cache.
 */
const _version = 2;

/**
 * The constructor takes these by name because most are plain numbers that could be swapped by
 * position without a type error.
 */
export interface StoredSystemMessageFeedFields {
  readonly messages: readonly SystemInboxMessage[];
  readonly latestId: number;
  readonly readId: number;
  readonly initialized: boolean;
  readonly hasMore: boolean;
  readonly checkpointUnread: number;
  readonly checkpointLatestId: number;
  readonly checkpointReadId: number;
  readonly nextBeforeId: number | null;
}

export class StoredSystemMessageFeed implements StoredSystemMessageFeedFields {
  readonly messages: readonly SystemInboxMessage[];
  readonly latestId: number;
  readonly readId: number;
  readonly initialized: boolean;
  readonly hasMore: boolean;
  readonly checkpointUnread: number;
  readonly checkpointLatestId: number;
  readonly checkpointReadId: number;
  readonly nextBeforeId: number | null;

  constructor(fields: StoredSystemMessageFeedFields) {
    // A frozen copy: later changes to the caller's array do not reach the feed. The order is kept
    // as given; only `fromJson` sorts.
    this.messages = Object.freeze([...fields.messages]);
    this.latestId = fields.latestId;
    this.readId = fields.readId;
    this.initialized = fields.initialized;
    this.hasMore = fields.hasMore;
    this.checkpointUnread = fields.checkpointUnread;
    this.checkpointLatestId = fields.checkpointLatestId;
    this.checkpointReadId = fields.checkpointReadId;
    this.nextBeforeId = fields.nextBeforeId;
  }

  static fromJson(json: JsonMap, category: SystemMessageCategory): StoredSystemMessageFeed {
    // A message whose category is unknown parses as notification, so it survives only in that
    // feed. `_messagesOf` returns a new array, so sorting touches nothing shared. Ids 3, 9, 5 come
    // out as 9, 5, 3; duplicates stay.
    const messages = _messagesOf(json.get("messages"))
      .filter((message) => message.category === category)
      .sort((a, b) => b.id - a.id);
    // Damage is judged in two ways. A negative `latest_id` or `read_id` throws, while a negative
    // checkpoint number becomes 0 and a `next_before_id` not above 0 becomes null. So `read_id` -1
    // loses the document, but `checkpoint_unread` -1 reads as 0.
    return new StoredSystemMessageFeed({
      messages,
      latestId: _cursor(json, "latest_id"),
      readId: _cursor(json, "read_id"),
      initialized: tryReadBool(json, "initialized") ?? false,
      hasMore: tryReadBool(json, "has_more") ?? false,
      checkpointUnread: _nonNegativeInt(json, "checkpoint_unread"),
      checkpointLatestId: _nonNegativeInt(json, "checkpoint_latest_id"),
      checkpointReadId: _nonNegativeInt(json, "checkpoint_read_id"),
      nextBeforeId: _positiveInt(json, "next_before_id"),
    });
  }

  /**
   * The keys must match those `fromJson` reads. A null `nextBeforeId` is left out, and the missing
   * key reads back as null.
   */
  toJson(): Record<string, JsonInput> {
    return {
      messages: this.messages.map((message) => message.toJson()),
      latest_id: this.latestId,
      read_id: this.readId,
      initialized: this.initialized,
      has_more: this.hasMore,
      checkpoint_unread: this.checkpointUnread,
      checkpoint_latest_id: this.checkpointLatestId,
      checkpoint_read_id: this.checkpointReadId,
      ...(this.nextBeforeId === null ? {} : { next_before_id: this.nextBeforeId }),
    };
  }
}

export class StoredSystemMessages {
  /** In the order the controller's state holds them. */
  constructor(readonly feeds: ReadonlyMap<SystemMessageCategory, StoredSystemMessageFeed>) {}

  /**
   * A `FormatError` from one feed leaves the loop, so a single damaged category discards the
   * healthy ones too. Missing `categories` gives a document with no feeds.
   */
  static fromJson(json: JsonMap): StoredSystemMessages {
    // A missing or non-integer version reads as null and is refused here as well.
    if (tryReadInt(json, "version") !== _version) throw new FormatError("Unsupported system message cache");
    const categories = tryReadMap(json, "categories") ?? new Map();
    const feeds = new Map<SystemMessageCategory, StoredSystemMessageFeed>();
    // Walking the fixed list gives the map that order whatever the order in the JSON; names
    // outside the list are dropped. A category without an entry stays absent from the map, with no
    // empty feed put in its place.
    for (const category of SystemMessageCategory.values) {
      const feed = tryReadMap(categories, category.name);
      if (feed !== null) feeds.set(category, StoredSystemMessageFeed.fromJson(feed, category));
    }
    return new StoredSystemMessages(feeds);
  }

  toJson(): Record<string, JsonInput> {
    const categories: Record<string, JsonInput> = {};
    for (const [category, feed] of this.feeds) categories[category.name] = feed.toJson();
    return { version: _version, categories };
  }
}

// A cursor reads as 0 when missing or not an integer; a negative one means the document is damaged.
function _cursor(json: JsonMap, key: string): number {
  const value = tryReadInt(json, key) ?? 0;
  if (value < 0) throw new FormatError("Invalid system message cache");
  return value;
}
