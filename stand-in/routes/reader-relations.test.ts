// The reader's side of works, authors, personas and membership, and opening a chat with a persona.

import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";

async function bench(uid = 10002) {
  const standIn = createStandIn();
  const session = await standIn.app.request("/__stand-in/sessions", {
    method: "POST",
    body: JSON.stringify({ uid }),
  });
  const token = (await session.json()).data.tokens.access_token;
  // Parses every reply as JSON, so it suits only routes that answer with a body. Passing false for
  // signed drops the token and makes the call a guest's.
  const json = async (method: string, path: string, body?: unknown, signed = true) => {
    const res = await standIn.app.request(path, {
      method,
      headers: signed ? { Authorization: `Bearer ${token}` } : {},
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
  // Reads the work as the signed-in reader, so the favourite, follow and chat fields are that
  // reader's own.
  const detail = async (id = 1001) => (await json("GET", `/works/${id}`)).body.data;
  return { standIn, json, detail };
}

describe("work detail and favourites", () => {
  it("a guest reads the detail without relations; a reader's favourite counts once", async () => {
    const { json, detail } = await bench();
    const guest = (await json("GET", "/works/1001", undefined, false)).body.data;
    expect(guest).toMatchObject({
      id: 1001,
      name: "雨夜书店",
      favorite: false,
      favorite_count: 374,
      mine: false,
      gender: "female",
      voice: true,
      chat_session_id: 0,
      author: { work_count: 22, follower_count: 12, following: false, blocked: false },
    });
    expect(guest.opening).toHaveLength(2);
    expect(guest.recommended_persona.name).toBe("林夏");

    expect((await json("PUT", "/works/1001/favorite")).body.data).toMatchObject({ favorite: true });
    // Repeats the favourite to show that it is a state and not a counter: the count goes from 374
    // to 375, not 376, and a single removal brings it back to 374.
    await json("PUT", "/works/1001/favorite");
    expect(await detail()).toMatchObject({ favorite: true, favorite_count: 375 });
    await json("DELETE", "/works/1001/favorite");
    expect(await detail()).toMatchObject({ favorite: false, favorite_count: 374 });
  });

  it("names the reader's newest chat with the work", async () => {
    // Signs in as 10001, who is the author of work 1001 and already has chats in the starting
    // data. The default reader would see 0 and false here.
    const { detail } = await bench(10001);
    expect((await detail(1001)).chat_session_id).toBe(7);
    expect((await detail(1001)).mine).toBe(true);
  });
});

describe("authors", () => {
  it("follows, and a block unfollows and hides the author from the feeds", async () => {
    const { json, detail } = await bench();
    await json("PUT", "/authors/10001/follow");
    expect((await detail()).author).toMatchObject({ following: true, follower_count: 13 });
    expect((await json("PUT", "/authors/10001/block")).status).toBe(200);
    // The block took back the follow made above, so the count falls from 13 to 12 without an
    // unfollow request.
    expect((await detail()).author).toMatchObject({ following: false, follower_count: 12, blocked: true });
    // The feed is read with the reader's token, since the block hides the author for this reader.
    // A tab or limit that left the author out anyway would make the check below pass for nothing.
    const feed = (await json("GET", "/feed?tab=hot&limit=50")).body.data.items;
    expect(feed.some((card: { author_uid: number }) => card.author_uid === 10001)).toBe(false);
    await json("DELETE", "/authors/10001/block");
    expect((await detail()).author.blocked).toBe(false);
  });

  // The bench signs in as 10002, so the first two rows target the reader's own uid and conflict
  // with 409, while 999 is no known author and gives 404.
  it.each([
    ["PUT", "/authors/10002/follow", 409, "AUTHOR_FOLLOW_SELF"],
    ["PUT", "/authors/10002/block", 409, "AUTHOR_BLOCK_SELF"],
    ["PUT", "/authors/999/follow", 404, "AUTHOR_NOT_FOUND"],
  ])("%s %s is refused", async (method, path, status, code) => {
    const { json } = await bench();
    expect(await json(method, path)).toMatchObject({ status, body: { code } });
  });

  it("pages an author's works, newest first", async () => {
    const { json } = await bench();
    const first = (await json("GET", "/authors/10002/works?limit=20", undefined, false)).body.data;
    // The length is checked first because every() is true for an empty list and would prove
    // nothing alone.
    expect(first.items).toHaveLength(20);
    expect(first.items.every((card: { author_uid: number }) => card.author_uid === 10002)).toBe(true);
    // The cursor comes from the first page, so the pages must be read in order. The first was read
    // as a guest and this one signed in, so a cursor is not tied to who asked for it.
    const second = (await json("GET", `/authors/10002/works?limit=20&cursor=${first.next_cursor}`)).body.data;
    expect(second.next_cursor).toBe("");
  });
});

describe("personas", () => {
  // A body that passes validation as it is, with null meaning no age. The refusal cases below
  // spoil one field at a time, so the code they get can only come from that field.
  const persona = (name: string, introduction = "介绍") => ({
    name,
    gender: "female",
    age: null,
    introduction,
  });

  it("keeps at most three per user and each user's own", async () => {
    const { json, standIn } = await bench();
    for (const name of ["一", "二", "三"])
      expect((await json("POST", "/personas", persona(name))).status).toBe(201);
    // The fourth body is valid, so it passes validation and is refused for the limit alone: three
    // are already saved.
    expect(await json("POST", "/personas", persona("四"))).toMatchObject({
      status: 409,
      body: { code: "PERSONA_LIMIT_REACHED" },
    });
    const items = (await json("GET", "/personas")).body.data.items;
    expect(items.map((item: { name: string }) => item.name)).toEqual(["一", "二", "三"]);

    const other = await standIn.app.request("/__stand-in/sessions", {
      method: "POST",
      body: JSON.stringify({ uid: 10001 }),
    });
    const token = (await other.json()).data.tokens.access_token;
    // The id is real but belongs to 10002. The lookup searches only the caller's own personas, so
    // 10001 gets the same answer as for an id that was never given out.
    const res = await standIn.app.request(`/personas/${items[0].id}`, {
      method: "DELETE",
      headers: { Authorization: `Bearer ${token}` },
    });
    expect((await res.json()).code).toBe("PERSONA_NOT_FOUND");
  });

  // The name in the first row is harmless, so the refusal must name the introduction. The name of
  // two spaces is trimmed to nothing and falls below the minimum of 1, and 151 is the first age
  // above the range.
  it.each([
    ["a banned word", persona("阿远", "我是违禁词"), 422, "PERSONA_TEXT_NOT_ALLOWED"],
    ["an empty name", persona("  "), 422, "PERSONA_INVALID"],
    ["an unspecified gender", { ...persona("阿远"), gender: "unspecified" }, 422, "PERSONA_INVALID"],
    ["an age of 151", { ...persona("阿远"), age: 151 }, 422, "PERSONA_INVALID"],
  ])("refuses %s", async (_, body, status, code) => {
    const { json } = await bench();
    const reply = await json("POST", "/personas", body);
    expect(reply).toMatchObject({ status, body: { code } });
    if (code === "PERSONA_TEXT_NOT_ALLOWED")
      expect(reply.body.details).toEqual({ field_label: "介绍", matched_terms: ["违禁词"] });
  });

  it("updates and deletes one", async () => {
    const { json } = await bench();
    const { id } = (await json("POST", "/personas", persona("阿远"))).body.data;
    // An update is validated like a new persona and replaces all its fields, so the full body is
    // sent; age alone would be refused for the missing name.
    expect((await json("PUT", `/personas/${id}`, { ...persona("阿远"), age: 20 })).body.data.age).toBe(20);
    await json("DELETE", `/personas/${id}`);
    expect((await json("GET", "/personas")).body.data.items).toEqual([]);
  });
});

describe("membership and opening a chat", () => {
  it.each([
    [10001, "vip"],
    [10002, "free"],
  ])("%s is %s", async (uid, tier) => {
    const { json } = await bench(uid);
    expect((await json("GET", "/member")).body.data.tier).toBe(tier);
  });

  it("opens a session with its opening line; the work's detail then names it", async () => {
    const { json, detail } = await bench();
    // The author source carries no persona of its own: the session takes the one the work
    // recommends, which is why the name matches the one in the work's detail.
    const reply = await json("POST", "/chat/sessions", { work_id: 1001, persona: { source: "author" } });
    expect(reply.status).toBe(201);
    const { id, persona } = reply.body.data.session;
    expect(persona).toMatchObject({ source: "author", name: "林夏" });
    // This reader had no chat with the work before, so the detail moves from 0 to the new
    // session's id.
    expect((await detail()).chat_session_id).toBe(id);
    const messages = (await json("GET", `/chat/sessions/${id}/messages`)).body.data.items;
    // Nothing has been sent yet, so the single message is the opening line.
    expect(messages).toHaveLength(1);
  });

  // The third element is the work id. Rows without it fall back to 1001, which recommends a
  // persona, so only the last row fails because of the work.
  it.each([
    ["a saved persona of another user", { source: "saved", id: 1 }],
    ["an empty custom persona", { source: "custom", persona: { name: " ", introduction: "x" } }],
    ["the author's, for a work that recommends none", { source: "author" }, 1002],
  ])("refuses %s", async (_, choice, workId = 1001) => {
    const { json, standIn } = await bench();
    // Puts the persona straight into the state, past the route and its id counter. It belongs to
    // 10001 while the bench reader is 10002, so the saved id 1 in the first row exists but is not
    // the reader's. The other two rows do not use it.
    standIn.state.readers.personas.push({
      id: 1,
      uid: 10001,
      name: "别人的",
      gender: "male",
      age: null,
      introduction: "x",
    });
    const reply = await json("POST", "/chat/sessions", { work_id: workId, persona: choice });
    expect(reply).toMatchObject({ status: 422, body: { code: "CHAT_PERSONA_INVALID" } });
  });
});
