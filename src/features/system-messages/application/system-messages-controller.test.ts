import { describe, expect, it } from "vitest";
import { transportFixture } from "@/core/network/api-transport-fixture";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import { SystemMessageFeedState } from "@/features/system-messages/application/system-message-feed-state";
import { SystemMessagesController } from "@/features/system-messages/application/system-messages-controller";
import { SystemMessagesState } from "@/features/system-messages/application/system-messages-state";
import { LocalSystemMessagesCacheStore } from "@/features/system-messages/data/local-system-messages-cache-store";
import { SystemMessagesApi } from "@/features/system-messages/data/system-messages-api";
import { SystemInboxMessage } from "@/features/system-messages/domain/system-inbox-message";
import { SystemMessageCategory } from "@/features/system-messages/domain/system-message-category";
import { SystemMessageCheckpoint } from "@/features/system-messages/domain/system-message-checkpoint";
import { SystemMessagePageData } from "@/features/system-messages/domain/system-message-page-data";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";

const { notification, announcement, activity } = SystemMessageCategory;
const userA = 10001;
const userB = 10002;

function message(id: number, category = notification, title = `消息 ${id}`): SystemInboxMessage {
  const parsed = SystemInboxMessage.tryParse(
    decodeJsonObject(encodeJson({ id, category: category.name, title })),
  );
  if (parsed === null) throw new Error("the fixture must parse");
  return parsed;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => to - i);

function page(
  ids: number[],
  { readId = 0, hasMore = false, nextBeforeId = null, nextAfterId = null, category = notification } = {} as {
    readId?: number;
    hasMore?: boolean;
    nextBeforeId?: number | null;
    nextAfterId?: number | null;
    category?: SystemMessageCategory;
  },
): SystemMessagePageData {
  return new SystemMessagePageData(
    ids.map((id) => message(id, category)),
    readId,
    nextBeforeId,
    nextAfterId,
    hasMore,
  );
}

function checkpoint(entries: [SystemMessageCategory, number, number, number][]): SystemMessageCheckpoint {
  return new SystemMessageCheckpoint(
    new Map(entries.map(([category, latestId, readId, unread]) => [category, { latestId, readId, unread }])),
  );
}

interface ListCall {
  readonly category: SystemMessageCategory;
  readonly beforeId: number | null;
  readonly afterId: number | null;
  readonly limit: number;
}

/** A reply the test hands out when it chooses. */
function gate<T>() {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/** The service as the controller sees it: every call recorded, each answered by the test's script. */
class FakeInboxApi extends SystemMessagesApi {
  readonly lists: ListCall[] = [];
  readonly marks: [number, SystemMessageCategory][] = [];
  checkpoints = 0;
  onList: (call: ListCall) => Promise<SystemMessagePageData> = async () => page([]);
  onMarkRead: (id: number) => Promise<number> = async (id) => id;
  onCheckpoint: () => Promise<SystemMessageCheckpoint> = async () => checkpoint([]);

  constructor() {
    super(transportFixture().transport);
  }

  override list(
    category: SystemMessageCategory,
    {
      beforeId = null,
      afterId = null,
      limit = 20,
    }: { beforeId?: number | null; afterId?: number | null; limit?: number } = {},
  ): Promise<SystemMessagePageData> {
    const call = { category, beforeId, afterId, limit };
    this.lists.push(call);
    return this.onList(call);
  }

  override markRead(messageId: number, category: SystemMessageCategory): Promise<number> {
    this.marks.push([messageId, category]);
    return this.onMarkRead(messageId);
  }

  override checkpoint(): Promise<SystemMessageCheckpoint> {
    this.checkpoints += 1;
    return this.onCheckpoint();
  }
}

function setUp(entries: Record<string, string> = {}) {
  const api = new FakeInboxApi();
  const keyValue = new MemoryKeyValueStore(entries);
  const cache = new LocalSystemMessagesCacheStore(keyValue);
  const inbox = new SystemMessagesController(api, cache);
  const stored = async (uid: number) => (await cache.read(uid))?.feeds.get(notification) ?? null;
  return { api, keyValue, cache, inbox, stored };
}

const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe("unread counts", () => {
  it("follow the checkpoint, then the first page, then the read cursor moved by opening the category", async () => {
    const { api, inbox } = setUp();
    await inbox.activate(userA);
    api.onCheckpoint = async () => checkpoint([[notification, 50, 40, 3]]);
    await inbox.refreshCheckpoint();
    expect(inbox.state.feed(notification)).toMatchObject({ readId: 40, latestId: 50 });
    expect(inbox.state.unreadCount).toBe(3);

    const reply = gate<number>();
    api.onMarkRead = () => reply.promise;
    api.onList = async () => page(range(31, 50), { readId: 40 });
    const opening = inbox.openInbox(notification);
    await settle();
    expect(api.lists).toEqual([{ category: notification, beforeId: null, afterId: null, limit: 20 }]);
    expect(inbox.state.unreadCount).toBe(3);
    expect(api.marks).toEqual([[50, notification]]);
    reply.open(50);
    await opening;
    expect(inbox.state.unreadCount).toBe(0);
  });

  it.each([
    ["read up to the newest", { latestId: 50, readId: 50, checkpointLatestId: 50, checkpointUnread: 7 }, 0],
    [
      "read past the checkpoint: the cached messages above the cursor, uncapped",
      {
        messages: range(1, 200).map((id) => message(id)),
        latestId: 200,
        readId: 45,
        checkpointLatestId: 200,
        checkpointReadId: 40,
        checkpointUnread: 160,
      },
      155,
    ],
    [
      "cached beyond the checkpoint: those plus its count, capped",
      {
        messages: range(41, 150).map((id) => message(id)),
        latestId: 150,
        readId: 40,
        checkpointLatestId: 100,
        checkpointReadId: 40,
        checkpointUnread: 60,
      },
      99,
    ],
  ])("of a feed %s", (_, fields, expected) => {
    expect(SystemMessageFeedState.empty.copyWith(fields).unreadCount).toBe(expected);
  });

  it("add up over the categories, capped at 99, and a badge reads 99 from then on", () => {
    const feed = (unread: number) =>
      SystemMessageFeedState.empty.copyWith({
        latestId: unread,
        checkpointLatestId: unread,
        checkpointUnread: unread,
      });
    const state = SystemMessagesState.initial
      .withFeed(notification, feed(60))
      .withFeed(announcement, feed(50))
      .withFeed(activity, feed(0));
    expect([notification, announcement, activity].map((c) => state.feed(c).unreadCount)).toEqual([60, 50, 0]);
    expect(state.unreadCount).toBe(99);
  });
});

describe("the newer sync", () => {
  async function loadedWith(ids: number[]) {
    const bench = setUp();
    await bench.inbox.activate(userA);
    bench.api.onList = async () => page(ids);
    await bench.inbox.loadInitial(notification);
    bench.api.lists.length = 0;
    return bench;
  }

  it("asks after the newest cached id, 50 at a time, at most 10 times", async () => {
    const { api, inbox } = await loadedWith([10]);
    api.onList = async ({ afterId }) => page([(afterId ?? 0) + 1], { hasMore: true });
    await inbox.openInbox(notification);
    expect(api.lists.map((call) => [call.afterId, call.limit])).toEqual(
      [10, 11, 12, 13, 14, 15, 16, 17, 18, 19].map((afterId) => [afterId, 50]),
    );
    expect(inbox.state.feed(notification).messages.map((m) => m.id)).toEqual(range(10, 20));
  });

  it("stops on a page that says more but brings nothing and no cursor, and keeps only its category", async () => {
    const { api, inbox } = await loadedWith([10]);
    api.onList = async () => new SystemMessagePageData([message(12, activity)], 11, null, null, true);
    await inbox.refresh(notification);
    expect(api.lists).toHaveLength(1);
    expect(inbox.state.feed(notification)).toMatchObject({
      readId: 11,
      refreshing: false,
      errorMessage: null,
    });
    expect(inbox.state.feed(notification).messages.map((m) => m.id)).toEqual([10]);
  });

  it("runs once per category for every caller, and a failed pull-to-refresh keeps the list with its text", async () => {
    const { api, inbox } = await loadedWith([10]);
    const reply = gate<SystemMessagePageData>();
    api.onList = () => reply.promise;
    const refreshing = inbox.refresh(notification);
    const opening = inbox.openInbox(notification);
    await settle();
    expect(api.lists).toHaveLength(1);
    reply.fail(new Error("offline"));
    await Promise.all([refreshing, opening]);
    expect(inbox.state.feed(notification)).toMatchObject({
      refreshing: false,
      errorMessage: "系统消息刷新失败",
    });
    expect(inbox.state.feed(notification).messages.map((m) => m.id)).toEqual([10]);
  });
});

describe("the checkpoint", () => {
  it("is single flight, and a failure changes nothing", async () => {
    const { api, inbox } = setUp();
    await inbox.activate(userA);
    const reply = gate<SystemMessageCheckpoint>();
    api.onCheckpoint = () => reply.promise;
    const first = inbox.refreshCheckpoint();
    const second = inbox.refreshCheckpoint();
    await settle();
    expect(api.checkpoints).toBe(1);
    reply.fail(new Error("offline"));
    await Promise.all([first, second]);
    expect(inbox.state.unreadCount).toBe(0);
    await inbox.refreshCheckpoint();
    expect(api.checkpoints).toBe(2);
  });

  it("of a user switched away from is dropped; the next user's starts afresh after its cache", async () => {
    const { api, inbox, keyValue } = setUp();
    await inbox.activate(userA);
    const reply = gate<SystemMessageCheckpoint>();
    api.onCheckpoint = () => reply.promise;
    const forA = inbox.refreshCheckpoint();
    await settle();
    api.onCheckpoint = async () => checkpoint([[activity, 9, 0, 2]]);
    const hydrating = inbox.activate(userB);
    const forB = inbox.refreshCheckpoint();
    reply.open(checkpoint([[notification, 50, 0, 50]]));
    await Promise.all([forA, hydrating, forB]);
    expect(api.checkpoints).toBe(2);
    expect(inbox.state.feed(notification).checkpointUnread).toBe(0);
    expect(inbox.state.feed(activity).checkpointUnread).toBe(2);
    expect(await keyValue.getString(`pemilo.system_messages.v2.${userA}`)).toBeNull();
  });
});

describe("sessions", () => {
  it("a sign-out while the first page loads drops the reply and writes nothing", async () => {
    const { api, inbox, keyValue } = setUp();
    await inbox.activate(userA);
    const reply = gate<SystemMessagePageData>();
    api.onList = () => reply.promise;
    const loading = inbox.loadInitial(notification);
    inbox.deactivate();
    reply.open(page([5, 4]));
    await loading;
    expect(inbox.state).toBe(SystemMessagesState.initial);
    expect(inbox.state.hydrating).toBe(false);
    expect(await keyValue.getKeys()).toEqual([]);
  });

  it("a switch to another user while the first page loads drops the reply", async () => {
    const { api, inbox, stored } = setUp();
    await inbox.activate(userA);
    const reply = gate<SystemMessagePageData>();
    api.onList = () => reply.promise;
    const loading = inbox.loadInitial(notification);
    await inbox.activate(userB);
    reply.open(page([5, 4]));
    await loading;
    expect(inbox.state.feed(notification).messages).toEqual([]);
    expect(await stored(userA)).toBeNull();
    expect(await stored(userB)).toBeNull();
  });

  it("the cache's copy of an id replaces the page's during hydration, and is written back merged", async () => {
    const first = setUp();
    await first.inbox.activate(userA);
    first.api.onList = async () =>
      new SystemMessagePageData([message(5, notification, "缓存里的")], 0, null, null, false);
    await first.inbox.loadInitial(notification);
    const cachedText = await first.keyValue.getString("pemilo.system_messages.v2.10001");

    const { api, inbox, keyValue, stored } = setUp();
    const read = gate<string | null>();
    const getString = keyValue.getString.bind(keyValue);
    keyValue.getString = () => read.promise;
    api.onList = async () =>
      new SystemMessagePageData([message(6), message(5, notification, "页面里的")], 0, null, null, false);
    const hydrating = inbox.activate(userA);
    expect(inbox.state.hydrating).toBe(true);
    // The first page does not wait for the cache: it lands first, and the cache is merged over it.
    await inbox.loadInitial(notification);
    read.open(cachedText);
    await hydrating;
    expect(inbox.state.hydrating).toBe(false);
    expect(inbox.state.feed(notification).messages.map((m) => [m.id, m.title])).toEqual([
      [6, "消息 6"],
      [5, "缓存里的"],
    ]);
    keyValue.getString = getString;
    await settle();
    expect((await stored(userA))?.messages.map((m) => m.id)).toEqual([6, 5]);
  });

  it("a cache write over quota is swallowed; the next start reads the last good document", async () => {
    const { api, inbox, keyValue } = setUp();
    await inbox.activate(userA);
    api.onList = async () => page([5, 4]);
    await inbox.loadInitial(notification);
    keyValue.failNext(new DOMException("quota exceeded", "QuotaExceededError"));
    api.onList = async () => page([3], { hasMore: false });
    await inbox.loadOlder(notification);
    api.onList = async () => page([6]);
    await expect(inbox.refresh(notification)).resolves.toBeUndefined();
    expect(inbox.state.feed(notification).messages.map((m) => m.id)).toEqual([6, 5, 4]);

    const restarted = new SystemMessagesController(
      new FakeInboxApi(),
      new LocalSystemMessagesCacheStore(keyValue),
    );
    await restarted.activate(userA);
    expect(restarted.state.feed(notification).messages.map((m) => m.id)).toEqual([5, 4]);
    expect(restarted.state.feed(notification).loaded).toBe(true);
  });

  it("a cache that cannot be read starts the inbox empty", async () => {
    const { inbox, keyValue } = setUp();
    keyValue.failing = true;
    await inbox.activate(userA);
    expect(inbox.state.hydrating).toBe(false);
    expect(inbox.state.feeds.size).toBe(0);
  });
});

describe("opening and reading", () => {
  it("sends no read request when the newest cached id is already read", async () => {
    const { api, inbox } = setUp();
    await inbox.activate(userA);
    api.onList = async () => page([8, 7], { readId: 8 });
    await inbox.openInbox(notification);
    expect(api.marks).toEqual([]);
  });

  it("loads nothing for a category left before the cache was read", async () => {
    const { api, inbox, keyValue } = setUp();
    const read = gate<string | null>();
    keyValue.getString = () => read.promise;
    const hydrating = inbox.activate(userA);
    const first = inbox.openInbox(notification);
    const second = inbox.openInbox(activity);
    read.open(null);
    await Promise.all([hydrating, first, second]);
    expect(api.lists.map((call) => call.category)).toEqual([activity]);
    expect(api.marks).toEqual([]);
  });

  it("a failed first page shows its text and keeps the feed unloaded; older pages follow the cursor", async () => {
    const { api, inbox } = setUp();
    await inbox.activate(userA);
    api.onList = async () => {
      throw new Error("offline");
    };
    await inbox.loadInitial(notification);
    expect(inbox.state.feed(notification)).toMatchObject({ loaded: false, errorMessage: "系统消息加载失败" });

    api.onList = async () => page(range(31, 50), { hasMore: true, nextBeforeId: 31 });
    await inbox.loadInitial(notification);
    api.onList = async () => {
      throw new Error("offline");
    };
    await inbox.loadOlder(notification);
    expect(inbox.state.feed(notification)).toMatchObject({
      errorMessage: "更早的消息加载失败",
      nextBeforeId: 31,
    });
    api.onList = async () => page(range(11, 30), { hasMore: false });
    await inbox.loadOlder(notification);
    await inbox.loadOlder(notification);
    expect(api.lists.slice(-2).map((call) => call.beforeId)).toEqual([31, 31]);
    expect(inbox.state.feed(notification)).toMatchObject({
      hasMore: false,
      nextBeforeId: null,
      errorMessage: null,
    });
    expect(inbox.state.feed(notification).messages).toHaveLength(40);
  });
});
