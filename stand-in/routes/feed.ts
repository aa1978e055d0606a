// The reading side's lists of works: GET /feed (four tabs, each in its own order), GET /search (name
// or introduction contains the query), GET /discover (categories and topics with a preview of their
// works) and GET /discover/topics/{id}. Signed or not: a guest sees everything, a reader loses the
// works of the authors they blocked. Lists page by "limit" (20 by default) with opaque cursors tied
// to the list and to the state's epoch; any other cursor answers 400 FEED_CURSOR_INVALID.

import { Hono } from "hono";
import { ok, ServiceError, type StandInContext, type StandInEnv, validationFailed } from "../envelope";
import type { SeedTopic } from "../seed";
import type { StandInState, Work } from "../state";
import { callerUid, workCardJson } from "../work-json";

const _defaultLimit = 20;
const _maxLimit = 50;

const _tabOrders: Record<string, (works: Work[]) => Work[]> = {
  recommend: (works) => [...works].sort((a, b) => a.recommend_rank - b.recommend_rank),
  latest: (works) => [...works].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id),
  hot: (works) => [...works].sort((a, b) => b.heat - a.heat || a.id - b.id),
  featured: (works) => works.filter((work) => work.featured).sort((a, b) => b.heat - a.heat || a.id - b.id),
};

/** One page of a list of works, by the request's limit and cursor; every list of works pages so. */
export function workPage(state: StandInState, c: StandInContext, list: string, works: Work[]) {
  const limit = _limit(c.req.query("limit"));
  const offset = _offset(state, list, c.req.query("cursor"));
  const items = works.slice(offset, offset + limit);
  const next = offset + limit < works.length ? _cursor(state, list, offset + limit) : "";
  return { items: items.map((work) => workCardJson(state, work)), next_cursor: next };
}

export function feedRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  // The works the caller may see: without the blocked authors' of a signed-in reader.
  const visible = (c: StandInContext): Work[] => {
    const uid = callerUid(state, c);
    const blocked = uid === null ? undefined : state.blockedAuthors.get(uid);
    return blocked === undefined ? state.works : state.works.filter((work) => !blocked.has(work.author_uid));
  };

  const card = (work: Work) => workCardJson(state, work);

  const page = (c: StandInContext, list: string, works: Work[]) => workPage(state, c, list, works);

  const topicHead = (topic: SeedTopic) => ({
    id: topic.id,
    title: topic.title,
    subtitle: topic.subtitle,
    show_title: topic.show_title,
    participant_count: topic.work_ids.length,
  });

  const topicWorks = (c: StandInContext, topic: SeedTopic): Work[] => {
    const works = visible(c);
    return topic.work_ids.flatMap((id) => works.find((work) => work.id === id) ?? []);
  };

  routes.get("/feed", (c) => {
    const tab = c.req.query("tab") ?? "";
    const order = Object.hasOwn(_tabOrders, tab) ? _tabOrders[tab] : undefined;
    if (order === undefined) throw validationFailed("tab", "不支持的列表");
    return ok(c, page(c, `feed:${tab}`, order(visible(c))));
  });

  routes.get("/search", (c) => {
    const query = (c.req.query("q") ?? "").trim();
    if (query === "") throw validationFailed("q", "请输入搜索关键词");
    const found = visible(c)
      .filter((work) => work.title.includes(query) || work.intro.includes(query))
      .sort((a, b) => b.heat - a.heat || a.id - b.id);
    return ok(c, page(c, `search:${query}`, found));
  });

  routes.get("/discover", (c) =>
    ok(c, {
      categories: state.discoverCategories.map((category) => ({
        id: category.id,
        name: category.name,
        topics: category.topics.map((topic) => ({
          ...topicHead(topic),
          works: topicWorks(c, topic).slice(0, topic.preview).map(card),
        })),
      })),
    }),
  );

  routes.get("/discover/topics/:id", (c) => {
    const id = Number(c.req.param("id"));
    const topic = state.discoverCategories.flatMap((category) => category.topics).find((t) => t.id === id);
    if (topic === undefined) throw new ServiceError(404, "DISCOVER_TOPIC_NOT_FOUND", "话题不存在或已下线");
    return ok(c, { topic: topicHead(topic), ...page(c, `topic:${topic.id}`, topicWorks(c, topic)) });
  });

  return routes;
}

function _limit(text: string | undefined): number {
  if (text === undefined) return _defaultLimit;
  const limit = Number(text);
  if (!Number.isInteger(limit) || limit < 1 || limit > _maxLimit) throw validationFailed("limit");
  return limit;
}

function _cursor(state: StandInState, list: string, offset: number): string {
  return Buffer.from(JSON.stringify({ list, offset, epoch: state.listEpoch })).toString("base64url");
}

function _offset(state: StandInState, list: string, cursor: string | undefined): number {
  if (cursor === undefined || cursor === "") return 0;
  try {
    const decoded = JSON.parse(Buffer.from(cursor, "base64url").toString("utf8"));
    if (
      decoded.list === list &&
      decoded.epoch === state.listEpoch &&
      Number.isInteger(decoded.offset) &&
      decoded.offset >= 0
    )
      return decoded.offset;
  } catch {
    // Not one of ours: stale like any other.
  }
  throw new ServiceError(400, "FEED_CURSOR_INVALID", "列表已更新，请刷新后重试");
}
