import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";

type App = ReturnType<typeof createStandIn>["app"];

async function tokenOf(app: App, phone: string): Promise<string> {
  const res = await app.request("/auth/login/password", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      phone,
      password: "Pemilo2025",
      device: { device_id: "d", platform: "android", device_name: "Pemilo android" },
    }),
  });
  return (await res.json()).data.tokens.access_token;
}

async function signedIn(phone = "+8613800000001") {
  const { app } = createStandIn();
  const token = await tokenOf(app, phone);
  const call = async (method: string, path: string, body?: unknown) => {
    // Without a body the key is left out of the request altogether; null would still be sent, as
    // JSON.
    const res = await app.request(path, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: res.status, body: await res.json() };
  };
  return { app, call };
}

const ids = (data: { messages: { id: number }[] }) => data.messages.map((m) => m.id);

describe("the stand-in inbox", () => {
  it("pages a category towards older messages until none are left", async () => {
    const { call } = await signedIn();
    const first = (await call("GET", "/system-messages?category=notification&limit=20")).body.data;
    expect(ids(first).slice(0, 3)).toEqual([145, 144, 143]);
    // Ids 145 down to 126 make the 20 of the first page. The cursor is the last id shown, and
    // since "before_id" is exclusive the next page starts at 125.
    expect(first).toMatchObject({ read_id: 140, next_before_id: 126, has_more: true });
    const second = (await call("GET", "/system-messages?category=notification&limit=20&before_id=126")).body
      .data;
    const third = (await call("GET", "/system-messages?category=notification&limit=20&before_id=106")).body
      .data;
    expect(ids(second)).toHaveLength(20);
    // The second page covers 125 to 106, so five messages remain and the page is shorter than its
    // limit.
    expect(ids(third)).toEqual([105, 104, 103, 102, 101]);
    expect(third.has_more).toBe(false);
    // On the last page the cursor is absent, not null.
    expect(third).not.toHaveProperty("next_before_id");
  });

  it("syncs newer messages after a cursor, nearest first, with the next cursor", async () => {
    const { call } = await signedIn();
    const page = (await call("GET", "/system-messages?category=notification&limit=2&after_id=140")).body.data;
    // Five messages lie above 140. With a limit of 2 the nearest two come back, still newest
    // first, and the cursor is the higher one, 142, so that the next sync goes on with 143.
    expect(ids(page)).toEqual([142, 141]);
    expect(page).toMatchObject({ next_after_id: 142, has_more: true });
  });

  it("raises the read cursor only, and the checkpoint follows it", async () => {
    const { call } = await signedIn();
    const before = (await call("GET", "/system-messages/checkpoint")).body.data.categories;
    // Unread counts the messages above the cursor: 141 to 145 give 5. A category never read has
    // cursor 0, so both of its messages count.
    expect(before).toEqual({
      notification: { latest_id: 145, read_id: 140, unread: 5 },
      announcement: { latest_id: 303, read_id: 303, unread: 0 },
      activity: { latest_id: 402, read_id: 0, unread: 2 },
    });
    expect(
      (await call("PUT", "/system-messages/read", { message_id: 145, category: "notification" })).body.data,
    ).toEqual({ read_id: 145 });
    // An id below the cursor is no error: the answer repeats the cursor already reached, 145, and
    // 120 is ignored.
    expect(
      (await call("PUT", "/system-messages/read", { message_id: 120, category: "notification" })).body.data,
    ).toEqual({ read_id: 145 });
    const after = (await call("GET", "/system-messages/checkpoint")).body.data.categories;
    expect(after.notification).toEqual({ latest_id: 145, read_id: 145, unread: 0 });
  });

  it("answers one message of the user's own, and 404 for an unknown one or another user's", async () => {
    const { call } = await signedIn();
    expect((await call("GET", "/system-messages/145")).body.data).toMatchObject({
      id: 145,
      has_detail: true,
    });
    expect((await call("GET", "/system-messages/999999")).status).toBe(404);
    // Another user's message gets the same 404 as an unknown id, so the reply does not reveal that
    // it exists.
    expect((await call("GET", "/system-messages/502")).status).toBe(404);
  });

  it("refuses a bad category or cursor", async () => {
    const { call } = await signedIn();
    // One case for each rule: category names are case-sensitive, ids start at 1, and the limit
    // ends at 50.
    for (const query of [
      "category=Notification",
      "category=notification&before_id=0",
      "category=notification&limit=51",
    ]) {
      expect((await call("GET", `/system-messages?${query}`)).status).toBe(422);
    }
  });

  it("publishes a message through the control API, newest of its category", async () => {
    const { app, call } = await signedIn();
    // Sent on the app directly, without a token: the control route names the user in its body.
    const published = await app.request("/__stand-in/system-messages", {
      method: "POST",
      body: JSON.stringify({
        uid: 10001,
        category: "notification",
        title: "新",
        content: { schema_version: 1, blocks: [] },
      }),
    });
    const { id } = (await published.json()).data;
    const page = (await call("GET", "/system-messages?category=notification&after_id=145&limit=50")).body
      .data;
    // The cursor 145 was the newest seeded id, so only the published message can appear. It is
    // unread because its id lies above the read cursor.
    expect(ids(page)).toEqual([id]);
    expect(page.messages[0]).toMatchObject({ title: "新", read: false });
  });
});
