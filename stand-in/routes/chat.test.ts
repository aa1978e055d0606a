import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";

type StandIn = ReturnType<typeof createStandIn>;

async function signIn(standIn: StandIn, uid = 10001): Promise<string> {
  const res = await standIn.app.request("/__stand-in/sessions", {
    method: "POST",
    body: JSON.stringify({ uid }),
  });
  return (await res.json()).data.tokens.access_token;
}

async function bench(uid = 10001) {
  const standIn = createStandIn();
  const token = await signIn(standIn, uid);
  const call = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
    // Strings and bytes are sent untouched, which lets a test upload a picture or a malformed
    // body; other values are turned into JSON.
    const raw =
      typeof body === "string" || body instanceof Uint8Array ? (body as BodyInit) : JSON.stringify(body);
    // The caller's headers are spread last, so a `Content-Type` given by a test replaces the JSON
    // one.
    return standIn.app.request(path, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json", ...headers },
      body: body === undefined ? undefined : raw,
    });
  };
  // Reads the whole body as JSON, so it suits plain answers and refused turns. An accepted turn
  // answers with an event stream and has to go through `call` and `readEvents`.
  const json = async (method: string, path: string, body?: unknown) => {
    const res = await call(method, path, body);
    return { status: res.status, body: await res.json() };
  };
  // Sets how the next turns of the session named in the body behave. It has to be awaited before
  // the turn is posted.
  const control = (body: unknown) =>
    standIn.app.request("/__stand-in/chat", { method: "POST", body: JSON.stringify(body) });
  return { standIn, token, call, json, control };
}

/**
 * One parsed event: the name from its `event:` line and the JSON object from its `data:` line.
 */
interface Sse {
  event: string;
  data: Record<string, unknown>;
}

// The events of a reply, and whether its body failed (the connection was cut).
async function readEvents(res: Response): Promise<{ events: Sse[]; comments: string[]; cut: boolean }> {
  // Text is gathered chunk by chunk because `res.text()` would reject on a cut connection and lose
  // what had arrived before it. Here the earlier events survive and the failure becomes a flag.
  let text = "";
  let cut = false;
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  try {
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
      // `stream: true` holds back an incomplete character at the end of a chunk. A Chinese
      // character takes three bytes in UTF-8, so without it one split across two chunks would
      // decode to replacement characters.
      text += decoder.decode(chunk.value, { stream: true });
    }
  } catch {
    cut = true;
  }
  const events: Sse[] = [];
  const comments: string[] = [];
  // A blank line ends each event, so the split gives one block per event or comment, plus an empty
  // last piece that matches nothing below.
  for (const block of text.split("\n\n")) {
    // The leading colon is kept, so a ping is found as ": ping".
    if (block.startsWith(":")) comments.push(block);
    // The `m` flag lets `^` and `$` match at each line of the block, so the order of the two lines
    // does not matter.
    const event = /^event: (.+)$/m.exec(block)?.[1];
    const data = /^data: (.+)$/m.exec(block)?.[1];
    // A block lacking either line is dropped, which covers comments and an event cut off before
    // its data.
    if (event !== undefined && data !== undefined) events.push({ event, data: JSON.parse(data) });
  }
  return { events, comments, cut };
}

/**
 * Polls every 5 ms until the condition holds, and throws after `ms` so that a turn that never ends
 * fails with a clear message. The condition is tested before the deadline, so it gets at least one
 * try.
 */
const until = async (condition: () => boolean, ms = 3_000) => {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

describe("the seeded chats", () => {
  it("lists 10001's sessions by activity with their unread counts and a marker of the newest message", async () => {
    const { json } = await bench();
    const { body } = await json("GET", "/chat/sessions?limit=20");
    const ids = body.data.items.map((r: { id: number }) => r.id);
    expect(ids).toHaveLength(20);
    // The order follows activity, not ids: session 5 comes after 10, 11 and 12.
    expect(ids.slice(0, 5)).toEqual([6, 10, 11, 12, 5]);
    expect(body.data.items[0]).toMatchObject({
      title: "星港值班员",
      unread: 2,
      favorited: true,
      last_role: "character",
    });
    // The total takes in sessions 6, 10, 12 and 13 with 2, 120, 1 and 3 unread messages, and six
    // more elsewhere. Later tests subtract from or add to this 132, so a change to the seed moves
    // them too.
    expect(body.data).toMatchObject({ next_cursor: "o=20", unread: 132 });
    expect(body.data.latest).toMatch(/^m\d+$/);
    // The cursor holds an equals sign, so it is encoded to pass through the query as one value.
    // The second page has 6 rows, which with the first 20 makes the 26 that the next test fetches
    // at once.
    const rest = await json("GET", `/chat/sessions?limit=20&cursor=${encodeURIComponent("o=20")}`);
    expect(rest.body.data.items.map((r: { id: number }) => r.id)).toEqual([7, 27, 28, 29, 30, 31]);
    expect(rest.body.data.next_cursor).toBe("");
    expect((await json("GET", "/chat/unread")).body.data).toEqual({ unread: 132, latest: body.data.latest });
  });

  it("seeds the rows the messages tab shows: a picture and transfers last, a purge after 15 idle days, 120 unread", async () => {
    const { json } = await bench();
    const items: Record<string, unknown>[] = (await json("GET", "/chat/sessions?limit=50")).body.data.items;
    const byId = new Map(items.map((r) => [r.id, r]));
    expect(items).toHaveLength(26);
    expect(byId.get(10)).toMatchObject({ title: "深海灯塔", unread: 120 });
    expect(byId.get(11)).toMatchObject({ last_kind: "image", last_content: "" });
    expect(byId.get(12)).toMatchObject({ last_kind: "transfer", unread: 1, favorited: true });
    // A purged chat keeps its row in the list, but without a time for its last message.
    expect(byId.get(17)).toMatchObject({ purged: true, purge_idle_days: 15, last_time: null });
    expect(items.filter((r) => r.favorited).map((r) => r.id)).toEqual([6, 12, 13, 19, 27]);
    // Only the two rows of 雨夜书店 carry its words, so a search for them finds nothing else.
    const rainy = items.filter((r) => `${r.title}${r.last_content}`.includes("雨夜"));
    expect(rainy.map((r) => r.id)).toEqual([5, 7]);
  });

  it("deletes a session from the list and the summary; a scenario refuses a delete", async () => {
    const { json, standIn } = await bench();
    // The scenario applies once. The first delete gets the 500 and removes nothing, the second
    // reaches the real handler, and the third finds the session gone.
    await standIn.app.request("/__stand-in/scenario", {
      method: "POST",
      body: JSON.stringify({ method: "DELETE", path: "/chat/sessions/13", status: 500, times: 1 }),
    });
    expect((await json("DELETE", "/chat/sessions/13")).status).toBe(500);
    expect((await json("DELETE", "/chat/sessions/13")).body.code).toBe("OK");
    expect((await json("DELETE", "/chat/sessions/13")).body.code).toBe("CHAT_SESSION_NOT_FOUND");
    const ids = (await json("GET", "/chat/sessions?limit=50")).body.data.items.map(
      (r: { id: number }) => r.id,
    );
    expect(ids).toHaveLength(25);
    expect(ids).not.toContain(13);
    // Session 13 had three unread messages, so the total falls from 132 to 129.
    expect((await json("GET", "/chat/unread")).body.data.unread).toBe(129);
  });

  it("seeds session 5 with voices, a picture, a pending transfer without a note and a text that looks like markup", async () => {
    const { json } = await bench();
    const items = (await json("GET", "/chat/sessions/5/messages?limit=100")).body.data.items;
    expect(items).toHaveLength(40);
    expect(items.some((m: { role: string; voice: boolean }) => m.role === "character" && m.voice)).toBe(true);
    expect(items.filter((m: { kind: string }) => m.kind === "image")).toHaveLength(1);
    const transfer = items.find((m: { kind: string }) => m.kind === "transfer");
    expect(transfer).toMatchObject({ role: "character", payload: { status: "pending" } });
    // The note must be absent, not null: `toBeUndefined` fails on null.
    expect(transfer.payload.note).toBeUndefined();
    // The markup has to come back unescaped and among the ten newest messages.
    expect(items.slice(-10).map((m: { content: string }) => m.content)).toContain(
      "<img src=x onerror=alert(1)>",
    );
    const session = (await json("GET", "/chat/sessions/5")).body.data;
    expect(session).toMatchObject({
      work_id: 1001,
      title: "雨夜书店",
      generating: false,
      last_message_seq: 40,
    });
  });

  // Each row gives a session id, the fields it must show and its number of messages. Session 7 is
  // purged and empty although its work is still available; session 8 has lost its work but keeps
  // four messages and is read-only.
  it.each([
    [7, { purged: true, work_available: true, purge_idle_days: 30 }, 0],
    [8, { read_only: true, work_id: 0, work_available: false }, 4],
  ])("seeds session %i", async (id, fields, count) => {
    const { json } = await bench();
    expect((await json("GET", `/chat/sessions/${id}`)).body.data).toMatchObject(fields);
    expect((await json("GET", `/chat/sessions/${id}/messages?limit=30`)).body.data.items).toHaveLength(count);
  });

  it("knows no other user's session", async () => {
    const other = await bench(10002);
    // Session 6 exists in the seed but belongs to 10001. Another user gets the same code as for a
    // deleted session, not a refusal that would confirm it exists.
    expect((await other.json("GET", "/chat/sessions/6")).body.code).toBe("CHAT_SESSION_NOT_FOUND");
    expect(
      (await other.json("GET", "/chat/sessions")).body.data.items.map((r: { id: number }) => r.id),
    ).toEqual([9]);
  });

  it("pages messages before and after a seq, and marks the latest page read", async () => {
    const { json } = await bench();
    const page = (path: string) =>
      json("GET", path).then((r) => r.body.data.items.map((m: { seq: number }) => m.seq));
    // `before` gives the messages nearest below the seq, still in ascending order: 7, 8, 9 and not
    // 1, 2, 3.
    expect(await page("/chat/sessions/5/messages?limit=3&before=10")).toEqual([7, 8, 9]);
    expect(await page("/chat/sessions/5/messages?limit=3&after=10")).toEqual([11, 12, 13]);
    // With neither `before` nor `after` this is the latest page, and fetching it marks the session
    // read. Its two unread messages leave the total, so 132 becomes 130.
    await page("/chat/sessions/6/messages?limit=30");
    expect((await json("GET", "/chat/unread")).body.data.unread).toBe(130);
  });

  it("answers a work with its summary", async () => {
    const { json } = await bench();
    expect((await json("GET", "/works/1002")).body.data.summary).toContain("空间站");
    expect((await json("GET", "/works/4")).status).toBe(404);
  });
});

describe("turns", () => {
  it("streams an accepted message, bubbles in small deltas, a withdrawn bubble and done, and stores the turn", async () => {
    const { json, call, control, standIn } = await bench();
    await control({ session: 6, delta_ms: 0 });
    const res = await call("POST", "/chat/sessions/6/messages", { idempotency_key: "app-a", text: "你好" });
    expect(res.headers.get("content-type")).toBe("text/event-stream; charset=utf-8");
    // Compression could hold small events back in a buffer, so the stream has to go out unencoded.
    expect(res.headers.get("content-encoding")).toBeNull();
    const { events } = await readEvents(res);
    const names = events.map((e) => e.event);
    expect(names[0]).toBe("accepted");
    expect(names.at(-1)).toBe("done");
    for (const name of ["bubble_start", "bubble_delta", "bubble_end", "bubble_drop"])
      expect(names).toContain(name);
    const ends = events.filter((e) => e.event === "bubble_end").map((e) => e.data.text);
    expect(ends.length).toBeGreaterThanOrEqual(2);
    const delta = events.find((e) => e.event === "bubble_delta");
    // Spreading the string counts code points, so a character stored as two UTF-16 units still
    // counts as one of the two allowed.
    expect([...String(delta?.data.text)].length).toBeLessThanOrEqual(2);
    const done = events.at(-1)?.data as {
      messages: { content: string; role: string }[];
      session: { generating: boolean };
    };
    // The stored messages are the user's text and then the text of each ended bubble. This also
    // shows that the withdrawn bubble sends no `bubble_end` and is not stored.
    expect(done.messages.map((m) => m.content)).toEqual(["你好", ...ends]);
    expect(done.session.generating).toBe(false);
    const stored = (await json("GET", "/chat/sessions/6/messages?limit=30")).body.data.items;
    expect(stored.slice(-done.messages.length).map((m: { content: string }) => m.content)).toEqual([
      "你好",
      ...ends,
    ]);
    // If the session were missing, the optional chain would give undefined and the check would
    // fail, so this also proves the session is still there.
    expect(standIn.state.chat.sessions.get(6)?.running).toBeNull();
  });

  it("replays a finished turn for its key, storing nothing, and refuses the key while the turn runs", async () => {
    const { json, call, control } = await bench();
    // Deltas 20 ms apart keep the turn running beyond the 30 ms wait below, so the two refused
    // requests arrive in the middle of it.
    await control({ session: 6, delta_ms: 20 });
    // Left unawaited so that other requests can be made while this turn runs.
    const first = call("POST", "/chat/sessions/6/messages", { idempotency_key: "app-b", text: "一" });
    await new Promise((resolve) => setTimeout(resolve, 30));
    const busy = await json("POST", "/chat/sessions/6/messages", { idempotency_key: "app-b", text: "一" });
    expect([busy.status, busy.body.code]).toEqual([409, "CHAT_SESSION_BUSY"]);
    const other = await json("POST", "/chat/sessions/6/messages", { idempotency_key: "app-c", text: "二" });
    expect(other.body.code).toBe("CHAT_SESSION_BUSY");
    // Reading the stream to its end is what lets the turn finish. The count below must come after
    // it, or the replay would be compared with a half-stored chat.
    const original = (await readEvents(await first)).events;
    const count = (await json("GET", "/chat/sessions/6/messages?limit=100")).body.data.items.length;

    const replay = (
      await readEvents(
        await call("POST", "/chat/sessions/6/messages", { idempotency_key: "app-b", text: "一" }),
      )
    ).events;
    // The events must match in full, including the data of the stored messages, so a client that
    // retries a key sees the same turn.
    expect(replay).toEqual(original);
    expect((await json("GET", "/chat/sessions/6/messages?limit=100")).body.data.items).toHaveLength(count);
  });

  // "open" cuts before any event is sent, so that case expects no events at all; the others expect
  // the named event to be the last one received, exactly once.
  it.each(["open", "accepted", "bubble_start", "bubble_delta", "bubble_end", "bubble_drop", "done"])(
    "cuts the connection after the first %s, and still stores the whole turn",
    async (kind) => {
      const { json, call, control, standIn } = await bench();
      await control({ session: 6, cut_after: kind, delta_ms: 0, times: 1 });
      const { events, cut } = await readEvents(
        await call("POST", "/chat/sessions/6/messages", { idempotency_key: `app-${kind}`, text: "第1句" }),
      );
      expect(cut).toBe(true);
      expect(events.at(-1)?.event).toBe(kind === "open" ? undefined : kind);
      expect(events.filter((e) => e.event === kind).length).toBe(kind === "open" ? 0 : 1);
      await until(() => standIn.state.chat.sessions.get(6)?.running === null);
      const stored = (await json("GET", "/chat/sessions/6/messages?limit=100")).body.data.items;
      expect(stored.filter((m: { content: string }) => m.content === "第1句")).toHaveLength(1);
      expect(stored.at(-1).role).toBe("character");
      // With `times: 1` the control is used up by this turn and removed, so a following turn would
      // run normally.
      expect(standIn.state.chat.controls.has(6)).toBe(false);
    },
  );

  it("sends an error event after accepted and stores no reply", async () => {
    const { json, call, control } = await bench();
    const error = {
      code: "POINTS_INSUFFICIENT",
      message: "积分不足",
      details: { required_points: 2, kind: "chat" },
    };
    await control({ session: 6, error, delta_ms: 0 });
    const { events } = await readEvents(
      await call("POST", "/chat/sessions/6/messages", { idempotency_key: "app-e", text: "hi" }),
    );
    expect(events.map((e) => e.event)).toEqual(["accepted", "error"]);
    expect(events[1]?.data).toEqual(error);
    // The newest stored message is the user's own: the failed turn keeps what was sent and adds no
    // reply.
    expect((await json("GET", "/chat/sessions/6/messages?limit=100")).body.data.items.at(-1).content).toBe(
      "hi",
    );
  });

  it("stays generating for busy_ms, pinging meanwhile, before the reply is stored", async () => {
    const { json, call, control } = await bench();
    // A ping every 40 ms within 150 ms leaves room for about three, though the test asks for only
    // one.
    await control({ session: 6, busy_ms: 150, ping_ms: 40, delta_ms: 0 });
    const started = Date.now();
    const turn = call("POST", "/chat/sessions/6/messages", { idempotency_key: "app-f", text: "hi" });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect((await json("GET", "/chat/sessions/6")).body.data.generating).toBe(true);
    const { events, comments } = await readEvents(await turn);
    // The bound is 10 ms below `busy_ms` because timers and the clock may be slightly out of step.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(comments).toContain(": ping");
    expect(events.at(-1)?.event).toBe("done");
    expect((await json("GET", "/chat/sessions/6")).body.data.generating).toBe(false);
  });

  it("takes a transfer, continues and regenerates", async () => {
    const { json, call, control } = await bench();
    await control({ session: 6, delta_ms: 0 });
    const transfer = await readEvents(
      await call("POST", "/chat/sessions/6/transfers", { idempotency_key: "app-t", display_amount: "5.20" }),
    );
    expect(transfer.events[0]?.data.message).toMatchObject({
      kind: "transfer",
      payload: { display_amount: "5.20" },
    });
    const regenerated = await readEvents(await call("POST", "/chat/sessions/6/regenerate"));
    const turn = (transfer.events[0]?.data.message as { turn: number } | undefined)?.turn;
    const items = (await json("GET", "/chat/sessions/6/messages?limit=100")).body.data.items;
    // Regenerating replaces the reply within its turn. If the old replies had stayed, this filter
    // would find more ids than the `done` event lists.
    const replies = items.filter(
      (m: { turn: number; role: string }) => m.turn === turn && m.role === "character",
    );
    const done = regenerated.events.at(-1)?.data as { messages: { id: number }[] };
    expect(replies.map((m: { id: number }) => m.id)).toEqual(done.messages.map((m) => m.id));
    const continued = await readEvents(await call("POST", "/chat/sessions/6/continue"));
    expect(continued.events.at(-1)?.event).toBe("done");
  });

  it("refuses turns of a read-only session and bad bodies", async () => {
    const { json } = await bench();
    expect(
      (await json("POST", "/chat/sessions/8/messages", { idempotency_key: "app-r", text: "hi" })).body.code,
    ).toBe("CHAT_SESSION_READ_ONLY");
    // The missing key is reported by field name, so a client can tell which part of the body was
    // refused.
    expect((await json("POST", "/chat/sessions/6/messages", { text: "hi" })).body.details).toEqual({
      field: "idempotency_key",
    });
    expect(
      (await json("POST", "/chat/sessions/6/messages", { idempotency_key: "app-r", image_usage_id: 999 }))
        .status,
    ).toBe(422);
  });
});

describe("the other chat calls", () => {
  it("serves a picture to its uploader only", async () => {
    const owner = await bench();
    const png = new Uint8Array([
      0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 3, 0, 0, 0, 2,
    ]);
    const upload = await owner.call("POST", "/chat/images", png, { "Content-Type": "image/png" });
    const data = (await upload.json()).data;
    // The request states no size, so the width and height have to be read from the picture's
    // bytes.
    expect(data).toMatchObject({ width: 3, height: 2 });
    const mine = await owner.call("GET", `/chat/images/${data.usage_id}`);
    expect([mine.status, mine.headers.get("content-type")]).toEqual([200, "image/png"]);
    expect(new Uint8Array(await mine.arrayBuffer())).toEqual(png);

    const stranger = await signIn(owner.standIn, 10002);
    const theirs = await owner.standIn.app.request(`/chat/images/${data.usage_id}`, {
      headers: { Authorization: `Bearer ${stranger}` },
    });
    expect(theirs.status).toBe(404);
    expect((await owner.call("GET", "/chat/images/7001")).status).toBe(200);
    expect((await owner.call("POST", "/chat/images", "x", { "Content-Type": "text/plain" })).status).toBe(
      415,
    );
  });

  it("rewinds, restarts, accepts a transfer, and changes the model and settings", async () => {
    const { json } = await bench();
    const rewound = await json("POST", "/chat/sessions/6/rewind", { to_turn: 2 });
    expect(rewound.body.data.removed).toBe(3);
    // The id is read before the restart below, which leaves one message in the chat and so no
    // transfer to find.
    const transferId = (await json("GET", "/chat/sessions/5/messages?limit=100")).body.data.items.find(
      (m: { kind: string }) => m.kind === "transfer",
    ).payload.transfer_id;
    const accepted = await json("POST", `/chat/sessions/5/transfers/${transferId}/accept`);
    expect(accepted.body.data.payload.status).toBe("accepted");
    expect((await json("POST", `/chat/sessions/5/transfers/${transferId}/accept`)).status).toBe(409);
    const restarted = await json("POST", "/chat/sessions/5/restart", { persona: { source: "none" } });
    expect(restarted.body.data.messages).toHaveLength(1);
    expect((await json("PUT", "/chat/sessions/5/model", { model_id: 2 })).body.data.model_id).toBe(2);
    // Only `proactive` is sent, yet the answer holds the full settings, including the narrative
    // person.
    expect((await json("PUT", "/chat/sessions/5/settings", { proactive: true })).body.data.settings).toEqual({
      narrative_person: "second_person",
      proactive: true,
    });
    const suggestions = await json("POST", "/chat/sessions/5/suggestions", { refresh: true });
    expect(suggestions.body.data).toMatchObject({ control: { kind: "suggest", used: 1 }, tier: "free" });
    expect((await json("GET", "/chat/sessions/5/status")).body.data.models).toHaveLength(3);
  });

  it("restarts a purged chat as a fresh, writable one", async () => {
    const { json, control, call } = await bench();
    // The chat restarts under its own id, so the purge fields have to be reset on the session as
    // well as the messages.
    const restarted = await json("POST", "/chat/sessions/7/restart", { persona: { source: "none" } });
    expect(restarted.body.data.session).toMatchObject({
      purged: false,
      purge_time: null,
      purge_idle_days: 0,
    });
    expect((await json("GET", "/chat/sessions/7")).body.data.purged).toBe(false);
    await control({ session: 7, delta_ms: 0 });
    const turn = await call("POST", "/chat/sessions/7/messages", {
      idempotency_key: "app-7",
      text: "又见面了",
    });
    expect(turn.status).toBe(200);
    // Reading the body to its end waits for the turn to finish before the list is fetched.
    await turn.text();
    const rows = (await json("GET", "/chat/sessions?limit=50")).body.data.items;
    expect(rows.find((r: { id: number }) => r.id === 7)).toMatchObject({ purged: false });
  });

  // The choice is a function because the id of a saved persona is known only once the test has
  // created it. The custom row has spaces around its name and no age, and expects a trimmed name
  // and a null age, as `boundPersona` gives them.
  it.each([
    [
      "the work's recommended persona",
      () => ({ source: "author" }),
      { source: "author", name: "林夏", id: null },
    ],
    [
      "a saved persona",
      (id: number) => ({ source: "saved", id }),
      { source: "saved", name: "阿遥", gender: "female" },
    ],
    [
      "a custom persona",
      () => ({ source: "custom", persona: { name: " 旅人 ", gender: "male", introduction: "路过" } }),
      { source: "custom", id: null, name: "旅人", gender: "male", age: null, introduction: "路过" },
    ],
    ["no persona", () => ({ source: "none" }), null],
  ])("binds %s on a restart", async (_, choice, bound) => {
    const { json } = await bench();
    const saved = await json("POST", "/personas", {
      name: "阿遥",
      gender: "female",
      age: 20,
      introduction: "爱读书",
    });
    expect(saved.status).toBe(201);
    // Binds another persona first, so that one left over from before would show. Without this step
    // the "no persona" row could pass on a chat that never had one.
    await json("POST", "/chat/sessions/5/restart", {
      persona: { source: "custom", persona: { name: "旧", introduction: "旧的" } },
    });
    const restarted = await json("POST", "/chat/sessions/5/restart", { persona: choice(saved.body.data.id) });
    expect(restarted.status).toBe(200);
    // `toMatchObject` does not accept null as the expected value, so that row needs its own check.
    if (bound === null) expect(restarted.body.data.session.persona).toBeNull();
    else expect(restarted.body.data.session.persona).toMatchObject(bound);
    expect((await json("GET", "/chat/sessions/5")).body.data.persona).toEqual(
      restarted.body.data.session.persona,
    );
  });

  it("refuses a restart whose persona names none it can bind, and keeps the chat", async () => {
    const { json } = await bench();
    // None of these can be bound: the work of session 6 has no recommended persona, no saved
    // persona has the id 999, and the custom one lacks a name and an introduction.
    for (const persona of [
      { source: "author" },
      { source: "saved", id: 999 },
      { source: "custom", persona: {} },
    ]) {
      const refused = await json("POST", "/chat/sessions/6/restart", { persona });
      expect([refused.status, refused.body.code]).toEqual([422, "CHAT_PERSONA_INVALID"]);
    }
    expect((await json("POST", "/chat/sessions/6/restart", { persona: { source: "x" } })).status).toBe(422);
    // All eight messages are still there, so the persona has to be settled before a restart clears
    // anything.
    expect((await json("GET", "/chat/sessions/6/messages?limit=100")).body.data.items).toHaveLength(8);
  });

  it("adds a message the character sends on its own", async () => {
    const { json, standIn } = await bench();
    await standIn.app.request("/__stand-in/chat/push", {
      method: "POST",
      body: JSON.stringify({ session: 6, content: "你还在吗？" }),
    });
    // The pushed message counts as unread: 132 becomes 133.
    expect((await json("GET", "/chat/unread")).body.data.unread).toBe(133);
    const bad = await standIn.app.request("/__stand-in/chat", {
      method: "POST",
      body: JSON.stringify({ session: 6, cut_after: "x" }),
    });
    expect((await bad.json()).details).toEqual({ field: "cut_after" });
  });

  it("reports the models with one discounted, the memory of the user's tier, six controls and the retention", async () => {
    const { json } = await bench();
    const status = (await json("GET", "/chat/sessions/5/status")).body.data;
    expect(status.models).toHaveLength(3);
    // A discount of 20 percent takes the 10 points per call down to 8.
    expect(status.models.find((m: { id: number }) => m.id === 2)).toMatchObject({
      points_per_call: 10,
      charged_points: 8,
      discount_percent: 20,
      free_limit: 20,
      selected: false,
    });
    expect(status.memory).toMatchObject({ tier: "vip", limit_tokens: 8000, svip_tokens: 16000 });
    // `toEqual` on the whole list fixes the order of the controls as well as their kinds.
    expect(status.controls.map((c: { kind: string }) => c.kind)).toEqual([
      "rewind",
      "restart",
      "voice",
      "continue",
      "suggest",
      "regenerate",
    ]);
    expect(status.retention_days).toBe(30);
    // Retention differs between chats of the same user: 30 for session 5 and -1 for session 6.
    expect((await json("GET", "/chat/sessions/6/status")).body.data.retention_days).toBe(-1);

    await json("PUT", "/chat/sessions/5/model", { model_id: 2 });
    const selected = (await json("GET", "/chat/sessions/5/status")).body.data.models.filter(
      (m: { selected: boolean }) => m.selected,
    );
    // Choosing model 2, which was unselected above, must also unselect the former one, so exactly
    // one id remains.
    expect(selected.map((m: { id: number }) => m.id)).toEqual([2]);
  });

  it("expires the character's pending transfers on a control call", async () => {
    const { json, standIn } = await bench();
    const res = await standIn.app.request("/__stand-in/chat/expire", {
      method: "POST",
      body: JSON.stringify({ session: 5 }),
    });
    expect((await res.json()).data.expired).toBe(1);
    const items = (await json("GET", "/chat/sessions/5/messages?limit=100")).body.data.items;
    expect(items.find((m: { kind: string }) => m.kind === "transfer").payload.status).toBe("expired");
    // Expiry settles a transfer for good, so accepting it afterwards is refused. The id 301 is
    // written out here and has to match the seed of session 5.
    expect((await json("POST", "/chat/sessions/5/transfers/301/accept")).body.code).toBe(
      "CHAT_TRANSFER_SETTLED",
    );
  });
});
