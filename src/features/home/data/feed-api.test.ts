/*
 * Checks FeedApi from both ends against a fake server: the exact path and query each call sends,
 * and what its parsers make of the replies. The discover tests fix where tolerance stops: a bad
 * element is dropped and its siblings kept, but a reply without its required structure rejects the
 * whole call.
 */
import { describe, expect, it } from "vitest";
import { ok, transportFixture } from "@/core/network/api-transport-fixture";
import { FormatError } from "@/core/network/format-error";
import type { JsonInput } from "@/core/network/json-value";
import { FeedApi } from "@/features/home/data/feed-api";
import { FeedTab } from "@/features/home/domain/feed-tab";

/**
 * Answers each request with `data`. Without options the fixture has a stored session; `{ session:
 * null }` makes the caller a guest.
 */
function setup(data: JsonInput = { items: [], next_cursor: "" }, options?: { session?: null }) {
  const bench = transportFixture(options);
  bench.server.handler = () => ok(data);
  const api = new FeedApi(bench.transport);
  const sent = () => bench.server.requests.map((request) => `${request.url.pathname}${request.url.search}`);
  return { ...bench, api, sent };
}

const card = (id: number) => ({ id, name: `作品${id}` });

// Whole strings are compared, so the order of the parameters counts too: the tab or query first,
// then the limit, then the cursor if there is one.
describe("FeedApi requests", () => {
  it.each([
    ["a feed tab without a cursor", (api: FeedApi) => api.feed(FeedTab.hot, null), "/feed?tab=hot&limit=20"],
    ["an empty cursor as none", (api: FeedApi) => api.feed(FeedTab.latest, ""), "/feed?tab=latest&limit=20"],
    [
      "the cursor after the limit",
      (api: FeedApi) => api.feed(FeedTab.hot, "c2"),
      "/feed?tab=hot&limit=20&cursor=c2",
    ],
    [
      "a query form-encoded in UTF-8",
      (api: FeedApi) => api.search("林 夏", null),
      "/search?q=%E6%9E%97+%E5%A4%8F&limit=20",
    ],
    [
      "a cursor that needs escaping",
      (api: FeedApi) => api.search("a&b", "x=1/2"),
      "/search?q=a%26b&limit=20&cursor=x%3D1%2F2",
    ],
  ])("sends %s", async (_, call, path) => {
    const { api, sent } = setup();
    await call(api);
    expect(sent()).toEqual([path]);
  });

  it("asks for a topic's works by its id", async () => {
    // The head and the page of works come from the same reply, so one request fills both parts of
    // the result.
    const { api, sent } = setup({ topic: { id: 9, title: "雨夜" }, items: [card(1)], next_cursor: "n" });
    const page = await api.topic(9, null);
    expect(sent()).toEqual(["/discover/topics/9?limit=20"]);
    expect(page.topic.title).toBe("雨夜");
    expect(page.page.items.map((item) => item.id)).toEqual([1]);
    expect(page.page.nextCursor).toBe("n");
  });

  it("signs the call when a session is stored and sends a guest's without a token", async () => {
    const signed = setup();
    await signed.api.feed(FeedTab.recommend, null);
    expect(signed.server.requests[0]?.headers.get("authorization")).toBe("Bearer access-1");
    // Passing `undefined` selects the default reply, leaving only the session changed.
    const guest = setup(undefined, { session: null });
    await guest.api.feed(FeedTab.recommend, null);
    expect(guest.server.requests[0]?.headers.has("authorization")).toBe(false);
  });
});

describe("FeedApi.discover", () => {
  // A valid topic with one work, whose id is ten times the topic's. `extra` is spread last, so it
  // can replace any field, including `works`.
  const topic = (id: number, extra: object = {}) => ({
    id,
    title: `话题${id}`,
    works: [card(id * 10)],
    ...extra,
  });

  // Of the first kept category's topics only 2 survives: 0 is an invalid id, 3 has no works, 4 has
  // only an invalid one, 5 lacks the list and "x" is no object. Category 0 falls by its id, 2 by
  // its blank name and 7 by its type. Category 3 stays with no topics, since a `topics` value that
  // isn't a list reads as empty.
  it("drops bad categories and topics and keeps their siblings", async () => {
    const { api, sent } = setup({
      categories: [
        { id: 0, name: "零", topics: [topic(1)] },
        {
          id: 1,
          name: "推荐",
          topics: [
            topic(2),
            topic(0),
            topic(3, { works: [] }),
            topic(4, { works: [{ id: 0, name: "坏" }] }),
            { id: 5, title: "无作品" },
            "x",
          ],
        },
        { id: 2, name: "  " },
        { id: 3, name: "文字", topics: "话题" },
        7,
      ],
    });
    const content = await api.discover();
    expect(sent()).toEqual(["/discover"]);
    expect(
      content.categories.map((category) => [category.id, category.topics.map((t) => t.info.id)]),
    ).toEqual([
      [1, [2]],
      [3, []],
    ]);
  });

  it("reads a topic without show_title as showing its heading", async () => {
    const { api } = setup({
      categories: [{ id: 1, name: "推荐", topics: [topic(2), topic(3, { show_title: false })] }],
    });
    const topics = (await api.discover()).categories[0]?.topics ?? [];
    expect(topics.map((t) => t.info.showTitle)).toEqual([true, false]);
  });

  // Unlike a category's `topics`, the outer list is required, so a missing or mistyped one is an
  // error, not an empty page.
  it.each([[{}], [{ categories: "推荐" }]])("fails whole without a list of categories: %j", async (data) => {
    const { api } = setup(data);
    await expect(api.discover()).rejects.toThrow(new FormatError("Expected array at categories"));
  });

  // On the discover page a topic with id 0 is just dropped; here the topic is the page's own head,
  // so the call rejects even though `items` is valid.
  it.each([
    [{ items: [] }, "Expected object at topic"],
    [{ topic: { id: 0 }, items: [] }, "Invalid topic id"],
  ])("fails a topic page %j whole", async (data, message) => {
    const { api } = setup(data);
    await expect(api.topic(9, "c")).rejects.toThrow(new FormatError(message));
  });
});
