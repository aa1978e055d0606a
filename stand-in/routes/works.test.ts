/*
 * Follows what a reader does with works: opening the detail, favouriting, and starting a chat.
 * Each test gets a fresh bench with a session for user 10001, and its "json" helper signs requests
 * unless told otherwise. Most checks read the HTTP replies, but the favourite test also looks into
 * the state, because the change has to reach the chats as well.
 */
import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";

async function bench() {
  const standIn = createStandIn();
  const res = await standIn.app.request("/__stand-in/sessions", {
    method: "POST",
    body: JSON.stringify({ uid: 10001 }),
  });
  const token = (await res.json()).data.tokens.access_token as string;
  // Signed by default; pass signed: false to act as a guest. The reply is always parsed as JSON,
  // so a route with an empty body would throw here.
  const json = async (
    method: string,
    path: string,
    { signed = true, body }: { signed?: boolean; body?: unknown } = {},
  ) => {
    const reply = await standIn.app.request(path, {
      method,
      headers: signed ? { Authorization: `Bearer ${token}` } : {},
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: reply.status, body: await reply.json() };
  };
  return { standIn, json };
}

describe("works for readers", () => {
  it("answers a work's whole detail with the reader's relation", async () => {
    const { json } = await bench();
    const { status, body } = await json("GET", "/works/1001");
    expect(status).toBe(200);
    // A partial match: fields not named here may be added to the answer without breaking the test.
    expect(body.data).toMatchObject({
      id: 1001,
      name: "雨夜书店",
      summary: expect.stringContaining("旧书店"),
      gender: "female",
      voice: true,
      favorite: false,
      mine: true,
      opening: ["（抬起头）\uE000，你来了。外面的雨还没停吧？", expect.stringContaining("\uE001")],
      recommended_persona: { name: "林夏", age: 18 },
      author: { following: false, blocked: false },
      // The newest of the reader's chats with it (7, whose history was purged).
      chat_session_id: 7,
    });
  });

  it("gives a guest no favourite and no chat", async () => {
    const { json } = await bench();
    // Zero, not null or a missing field, stands for "no chat" in the answer.
    expect((await json("GET", "/works/1002", { signed: false })).body.data).toMatchObject({
      favorite: false,
      mine: false,
      chat_session_id: 0,
    });
  });

  it("favourites a work for the reader and its chats, and lists it first", async () => {
    const { standIn, json } = await bench();
    expect((await json("PUT", "/works/1001/favorite")).body.data).toEqual({ favorite: true });
    // The favourite is set on the work, yet session 5 must carry it too, which the reply alone
    // would not show.
    expect(standIn.state.chat.sessions.get(5)?.favorited).toBe(true);
    const favorites = (await json("GET", "/works/favorites?limit=20")).body.data;
    const ids = favorites.items.map((item: { id: number }) => item.id);
    // The new one first, then the works of the chats seeded as favourites.
    expect(ids[0]).toBe(1001);
    expect(ids).toContain(1002);
    // A set drops repeats, so equal sizes prove that no work is listed twice.
    expect(new Set(ids).size).toBe(ids.length);
    expect((await json("DELETE", "/works/1001/favorite")).body.data).toEqual({ favorite: false });
    // Reads the detail again to see that the removal was stored and not just echoed by the DELETE.
    expect((await json("GET", "/works/1001")).body.data.favorite).toBe(false);
    expect((await json("PUT", "/works/1001/favorite", { signed: false })).status).toBe(401);
  });

  it("opens a chat with a work, which the character starts", async () => {
    const { json } = await bench();
    const opened = await json("POST", "/chat/sessions", {
      body: { work_id: 1003, persona: { source: "none" } },
    });
    expect(opened.status).toBe(201);
    const id = opened.body.data.session.id;
    expect(opened.body.data.session).toMatchObject({ work_id: 1003, title: "青石巷的画师" });
    const messages = (await json("GET", `/chat/sessions/${id}/messages`)).body.data.items;
    // toMatchObject compares array lengths, so this also proves that the new chat holds exactly
    // one message, the character's at turn 0.
    expect(messages).toMatchObject([{ role: "character", turn: 0 }]);
    // Work 1 does not exist: the body is otherwise the same as the valid one, so the 404 is due to
    // the work alone.
    expect(
      (await json("POST", "/chat/sessions", { body: { work_id: 1, persona: { source: "none" } } })).status,
    ).toBe(404);
  });
});
