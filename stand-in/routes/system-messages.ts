// The system inbox, signed: a category's pages (newest first; "before_id" pages towards older
// messages, "after_id" towards newer ones, the nearest of them first), the read cursor that only
// rises, the per-category checkpoint and one message (404 when it is unknown or another user's). The
// control call POST /__stand-in/system-messages publishes a message to a user now.

import { Hono } from "hono";
import { ok, ServiceError, type StandInContext, type StandInEnv, validationFailed } from "../envelope";
import { readJsonObject } from "../json-body";
import type { StandInState } from "../state";
import {
  type SystemMessageCategory,
  type SystemMessageRecord,
  systemMessageCategories,
} from "../system-message-records";
import { authenticate, serviceTime } from "./auth-tokens";

/**
 * Inclusive: a limit of 50 is accepted and 51 is refused, not clamped.
 */
const _maxLimit = 50;

export function systemMessageRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  const records = state.systemMessages;

  // A valid token is not enough: an account being closed gets 403 on each of the user-facing
  // routes here.
  const signedIn = (c: StandInContext): number => {
    const account = authenticate(state, c.req.header("Authorization"));
    if (state.accountRecords.closures.has(account.uid))
      throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
    return account.uid;
  };

  // "read" is not stored on the message but worked out from the category's cursor, so raising the
  // cursor marks all older messages as read at once. "has_detail" is left out when the record has
  // none.
  const wire = (record: SystemMessageRecord, readId: number) => ({
    id: record.id,
    category: record.category,
    topic_code: record.topic_code,
    title: record.title,
    content: record.content,
    ...(record.has_detail === undefined ? {} : { has_detail: record.has_detail }),
    read: record.id <= readId,
    publish_time: record.publish_time,
    expire_time: null,
  });

  routes.get("/system-messages", (c) => {
    const uid = signedIn(c);
    const category = _category(c.req.query("category"));
    const limit = _integer(c.req.query("limit"), "limit", 20);
    // _integer lets 0 through, so the lower bound is checked here. It also keeps slice(-limit)
    // below from getting 0, which would return the whole list.
    if (limit < 1 || limit > _maxLimit) throw validationFailed("limit");
    const beforeId = _optionalId(c.req.query("before_id"), "before_id");
    const afterId = _optionalId(c.req.query("after_id"), "after_id");
    const readId = records.readCursor(uid, category);
    // Both bounds are exclusive and a null one leaves its side open. The paging below relies on
    // the feed being sorted newest first.
    const inRange = records
      .feed(uid, category)
      .filter((m) => (beforeId === null || m.id < beforeId) && (afterId === null || m.id > afterId));
    // Taken only when "after_id" comes alone; with both cursors the request pages towards older
    // messages within the two bounds. The list is newest first, so its tail is nearest the cursor:
    // from 145 to 141 with a limit of 2, the page is 142 and 141.
    if (afterId !== null && beforeId === null) {
      // Newer sync: the oldest ones above the cursor first, so paging forward loses nothing.
      const page = inRange.slice(-limit);
      const hasMore = inRange.length > page.length;
      // An empty page hands the caller's own cursor back, so a client can keep polling with
      // "next_after_id" without a special case.
      return ok(c, {
        messages: page.map((m) => wire(m, readId)),
        read_id: readId,
        next_after_id: page[0]?.id ?? afterId,
        has_more: hasMore,
      });
    }
    const page = inRange.slice(0, limit);
    // When this is true the page is full, and as the limit is at least 1 it has a last element to
    // take the cursor from.
    const hasMore = inRange.length > page.length;
    return ok(c, {
      messages: page.map((m) => wire(m, readId)),
      read_id: readId,
      ...(hasMore ? { next_before_id: page[page.length - 1]?.id } : {}),
      has_more: hasMore,
    });
  });

  routes.put("/system-messages/read", async (c) => {
    const uid = signedIn(c);
    const body = await readJsonObject(c);
    const category = _category(body.category);
    const messageId = body.message_id;
    // No conversion takes place: the string "145" and the fraction 1.5 are both refused.
    if (!(Number.isInteger(messageId) && (messageId as number) >= 1)) throw validationFailed("message_id");
    // The answer is the cursor after the call, which may be higher than the id sent.
    return ok(c, { read_id: records.markRead(uid, category, messageId as number) });
  });

  // Must stay registered before "/system-messages/:id". Hono runs matching handlers in order, and
  // the other route would take "checkpoint" as an id and answer 404.
  routes.get("/system-messages/checkpoint", (c) => {
    const uid = signedIn(c);
    const categories: Record<string, unknown> = {};
    for (const category of systemMessageCategories) {
      const feed = records.feed(uid, category);
      const readId = records.readCursor(uid, category);
      // An empty feed gives 0 as its latest id, and the unread count is taken over the whole feed,
      // not over a page.
      categories[category] = {
        latest_id: feed[0]?.id ?? 0,
        read_id: readId,
        unread: feed.filter((m) => m.id > readId).length,
      };
    }
    return ok(c, { categories });
  });

  routes.get("/system-messages/:id", (c) => {
    const uid = signedIn(c);
    // Text that is no number becomes NaN, which equals no id, so it ends in the 404 below and not
    // in a validation error.
    const id = Number(c.req.param("id"));
    const record = records.messages.find((m) => m.id === id && m.uid === uid);
    if (record === undefined) throw new ServiceError(404, "SYSTEM_MESSAGE_NOT_FOUND", "消息不存在或已失效");
    return ok(c, wire(record, records.readCursor(uid, record.category)));
  });

  // {uid, category, title, content}: a message published now; answers with its id.
  routes.post("/__stand-in/system-messages", async (c) => {
    const body = await readJsonObject(c);
    const { uid, title, content } = body;
    // The strict comparison with known uids also proves that the value is a number, which the cast
    // further down depends on.
    if (!state.accounts.some((a) => a.uid === uid)) throw validationFailed("uid", "没有这个账号");
    const category = _category(body.category);
    if (typeof title !== "string") throw validationFailed("title");
    if (typeof content !== "object" || content === null || Array.isArray(content)) {
      throw validationFailed("content");
    }
    const record = records.publish({
      uid: uid as number,
      category,
      topic_code: "published",
      title,
      publish_time: serviceTime(Date.now()),
      content: content as Record<string, unknown>,
    });
    return ok(c, { id: record.id });
  });

  return routes;
}

/**
 * Narrows an untrusted value from a query or a JSON body to a category. The match is exact, so a
 * missing value, another type or other capitals all throw.
 */
function _category(value: unknown): SystemMessageCategory {
  const category = systemMessageCategories.find((name) => name === value);
  if (category === undefined) throw validationFailed("category");
  return category;
}

/**
 * Only a missing parameter takes the default. An empty one, "-1" and "1.5" fail the digits test
 * and throw.
 */
function _integer(text: string | undefined, field: string, otherwise: number): number {
  if (text === undefined) return otherwise;
  if (!/^\d+$/.test(text)) throw validationFailed(field);
  return Number(text);
}

/**
 * Null stands for "no cursor given". The 0 passed on is never used, since undefined has already
 * returned.
 */
function _optionalId(text: string | undefined, field: string): number | null {
  if (text === undefined) return null;
  const id = _integer(text, field, 0);
  if (id < 1) throw validationFailed(field);
  return id;
}
