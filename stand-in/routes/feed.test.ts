/*
 * Sends requests to the feed, search and discover routes of an app created anew in each test, so
 * that changed state never leaks into the next one. Paging tests follow next_cursor from reply to
 * reply; others change the state directly and check what a reader or a guest then gets. Expected
 * ids and counts come from the seeded works, so changing the seed means changing them here.
 */
import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";

type App = ReturnType<typeof createStandIn>["app"];

async function tokenOf(app: App): Promise<string> {
  const res = await app.request("/__stand-in/sessions", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ uid: 10001 }),
  });
  return (await res.json()).data.tokens.access_token;
}

/**
 * Without a token no Authorization header is sent, and the request counts as a guest's.
 */
async function get(app: App, path: string, token?: string) {
  const res = await app.request(path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: res.status, body: await res.json() };
}

const ids = (body: { data: { items: { id: number }[] } }) => body.data.items.map((item) => item.id);

describe("GET /feed", () => {
  it("pages every tab by 20 to its end, each tab in its own order", async () => {
    const { app } = createStandIn();
    const orders: number[][] = [];
    for (const tab of ["recommend", "latest", "hot"]) {
      const seen: number[] = [];
      let cursor = "";
      // The first request has no cursor, and "" ends the loop: 45 works come as pages of 20, 20
      // and 5.
      do {
        const { body } = await get(app, `/feed?tab=${tab}&limit=20${cursor ? `&cursor=${cursor}` : ""}`);
        expect(body.data.items.length).toBeLessThanOrEqual(20);
        seen.push(...ids(body));
        cursor = body.data.next_cursor;
      } while (cursor !== "");
      // Counting distinct ids shows that every work was reached.
      expect(new Set(seen).size).toBe(45);
      orders.push(seen);
    }
    // Each order becomes one string, so three distinct strings mean that no two tabs sort alike.
    expect(new Set(orders.map((order) => order.join())).size).toBe(3);
  });

  it("gives the 精选 tab only featured works and cards in the service's shape", async () => {
    const { app } = createStandIn();
    const { body } = await get(app, "/feed?tab=featured");
    expect(body.data.items.length).toBeGreaterThan(5);
    // toEqual also fails on an extra field, so this pins the complete card. The first card is the
    // featured work with the most heat.
    expect(body.data.items[0]).toEqual({
      id: 1017,
      name: "星际舰长",
      summary: expect.any(String),
      cover_url: "/media/cover-1002.png",
      avatar_crop: { x: 0, y: 0, w: 1, h: 0.75 },
      author_uid: 10002,
      author_name: "阿树",
      chat_count: expect.any(Number),
      favorite_count: expect.any(Number),
      heat: 20450,
    });
  });

  // The two cursors fail differently: the first decodes but names the list "feed:hot" instead of
  // "feed:latest", the second doesn't decode to JSON at all. Both must give the same answer.
  it.each([
    [
      "a cursor of another list",
      async (app: App) => (await get(app, "/feed?tab=hot")).body.data.next_cursor,
      "latest",
    ],
    ["a cursor of no list", async () => "not-a-cursor", "hot"],
  ])("refuses %s with FEED_CURSOR_INVALID", async (_, cursorOf, tab) => {
    const { app } = createStandIn();
    const cursor = await cursorOf(app);
    const { status, body } = await get(app, `/feed?tab=${tab}&cursor=${cursor}`);
    expect(status).toBe(400);
    expect(body.code).toBe("FEED_CURSOR_INVALID");
  });

  it("makes every cursor stale after a reset", async () => {
    const { app, state } = createStandIn();
    const cursor = (await get(app, "/feed?tab=hot")).body.data.next_cursor;
    // The cursor carries the epoch of the state that issued it, so it must fail although list and
    // offset still fit.
    state.reset();
    expect((await get(app, `/feed?tab=hot&cursor=${cursor}`)).body.code).toBe("FEED_CURSOR_INVALID");
  });

  it("leaves out the works of authors the reader blocked, and only for that reader", async () => {
    const { app, state } = createStandIn();
    const token = await tokenOf(app);
    state.blockedAuthors.set(10001, new Set([10002]));
    const all = async (path: string, withToken?: string) => {
      const { body } = await get(app, path, withToken);
      return body.data.items.map((item: { author_uid: number }) => item.author_uid);
    };
    // A limit of 50 puts all 45 works on one page, so a missing author can't be hiding on the
    // next.
    expect(await all("/feed?tab=hot&limit=50", token)).not.toContain(10002);
    expect(await all("/feed?tab=hot&limit=50")).toContain(10002);
    expect(await all("/search?q=%E9%9B%A8%E5%A4%9C", token)).not.toContain(10002);
  });

  it("refuses an expired token so that the app refreshes it", async () => {
    const { app } = createStandIn();
    // A token that isn't known must give 401, not the guest's list.
    expect((await get(app, "/feed?tab=hot", "at-unknown")).status).toBe(401);
  });
});

describe("GET /search", () => {
  it("finds the query in names and introductions", async () => {
    const { app } = createStandIn();
    const { body } = await get(app, "/search?q=%E9%9B%A8%E5%A4%9C");
    // Search sorts by heat, so the ids are sorted first and only membership is compared.
    expect(ids(body).sort()).toEqual([1001, 1012, 1027, 1033]);
  });

  it("finds nothing for an unknown word and refuses an empty query", async () => {
    const { app } = createStandIn();
    expect((await get(app, "/search?q=zzz")).body.data).toEqual({ items: [], next_cursor: "" });
    // "+" decodes to a space, which trimming turns into an empty query.
    expect((await get(app, "/search?q=+")).status).toBe(422);
  });
});

describe("GET /discover", () => {
  it("sends three categories whose topics preview their works", async () => {
    const { app } = createStandIn();
    const { body } = await get(app, "/discover");
    const categories = body.data.categories;
    expect(categories.map((category: { name: string }) => category.name)).toEqual(["推荐", "古风", "科幻"]);
    const topics = categories[0].topics;
    const rain = topics.find((topic: { id: number }) => topic.id === 11);
    expect(rain).toMatchObject({ title: "雨夜来信", show_title: true, participant_count: 12 });
    // The preview holds 8 works while participant_count gives all 12 of the topic.
    expect(rain.works).toHaveLength(8);
    expect(topics.some((topic: { show_title: boolean }) => !topic.show_title)).toBe(true);
    // A topic without works is still listed, with an empty preview.
    expect(topics.find((topic: { id: number }) => topic.id === 14).works).toEqual([]);
  });
});

describe("GET /discover/topics/{id}", () => {
  it("pages a topic's works with its head", async () => {
    const { app } = createStandIn();
    const first = (await get(app, "/discover/topics/16?limit=20")).body.data;
    expect(first.topic).toMatchObject({ id: 16, title: "城市漫游", participant_count: 24 });
    expect(first.items).toHaveLength(20);
    const second = (await get(app, `/discover/topics/16?limit=20&cursor=${first.next_cursor}`)).body.data;
    // 24 works leave 4 for the second page, whose empty cursor ends the list.
    expect(second.items).toHaveLength(4);
    expect(second.next_cursor).toBe("");
  });

  it("answers DISCOVER_TOPIC_NOT_FOUND for an unknown topic", async () => {
    const { app } = createStandIn();
    const { status, body } = await get(app, "/discover/topics/999");
    expect(status).toBe(404);
    expect(body.code).toBe("DISCOVER_TOPIC_NOT_FOUND");
  });
});
