// Authors seen from outside, the reader's following and blocked lists, and reports with evidence.

import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";

async function bench(uid = 10001) {
  const standIn = createStandIn();
  const session = await standIn.app.request("/__stand-in/sessions", {
    method: "POST",
    body: JSON.stringify({ uid }),
  });
  const token = (await session.json()).data.tokens.access_token;
  // Extra headers are spread after Authorization, so a test can add a Content-Type or replace the
  // token. Each reply is parsed as JSON, so a route answering with a non-JSON body would throw
  // here rather than fail an assertion.
  const call = async (
    method: string,
    path: string,
    body?: BodyInit,
    headers: Record<string, string> = {},
  ) => {
    const res = await standIn.app.request(path, {
      method,
      headers: { Authorization: `Bearer ${token}`, ...headers },
      body,
    });
    return { status: res.status, body: await res.json() };
  };
  const json = (method: string, path: string, body?: unknown) =>
    call(method, path, body === undefined ? undefined : JSON.stringify(body));
  return { standIn, call, json };
}

describe("authors", () => {
  it("pages the 25 seeded follows by 20 and the 2 seeded blocks, with the caller's relations", async () => {
    const { json } = await bench();
    const first = (await json("GET", "/following?limit=20")).body.data;
    // The cursor is an offset into the list: 0 + 20 is below 25, so the next page starts at 20.
    expect([first.items.length, first.next_cursor]).toEqual([20, "o=20"]);
    expect(first.items[2]).toMatchObject({
      uid: 20003,
      follower_count: 23456,
      work_count: 56,
      following: true,
    });
    expect(first.items.some((author: { nickname: string }) => author.nickname === "")).toBe(true);
    const second = (await json("GET", `/following?limit=20&cursor=${first.next_cursor}`)).body.data;
    // From offset 20, 25 - 20 = 5 authors remain, and 20 + 20 is not below 25, so no further
    // offset is issued.
    expect([second.items.length, second.next_cursor]).toEqual([5, ""]);
    const blocked = (await json("GET", "/blocked?limit=20")).body.data;
    expect(blocked.items.map((a: { uid: number; blocked: boolean }) => [a.uid, a.blocked])).toEqual([
      [20029, true],
      [20030, true],
    ]);
  });

  it("blocking a followed author unfollows it and moves it between the lists", async () => {
    const { json } = await bench();
    expect((await json("PUT", "/authors/20001/block")).status).toBe(200);
    const author = (await json("GET", "/authors/20001")).body.data;
    expect(author).toMatchObject({ following: false, blocked: true, mine: false });
    // 20001 headed the follow list, so finding 20002 first shows that the block removed the follow
    // as well.
    expect((await json("GET", "/following")).body.data.items[0].uid).toBe(20002);
    // A Set keeps insertion order, so the new block lands behind the two seeded ones.
    expect((await json("GET", "/blocked")).body.data.items.map((a: { uid: number }) => a.uid)).toEqual([
      20029, 20030, 20001,
    ]);
  });

  it("reads a seeded account as an author, mine for itself, and refuses unknown ids", async () => {
    const { json } = await bench();
    // For an account without a public author record, work_count is counted from the stored works,
    // so adding or removing a seeded work by 10001 changes the 22.
    expect((await json("GET", "/authors/10001")).body.data).toMatchObject({
      nickname: "小满",
      mine: true,
      work_count: 22,
    });
    expect((await json("GET", "/authors/99")).body.code).toBe("AUTHOR_NOT_FOUND");
  });
});

describe("reports", () => {
  it("publishes the catalogue to guests", async () => {
    const standIn = createStandIn();
    // Goes straight to the app instead of through bench, so the request has no Authorization
    // header.
    const res = await standIn.app.request("/reports/reasons");
    const groups = (await res.json()).data.groups;
    expect(groups.map((g: { code: string }) => g.code)).toEqual(["content", "rights", " ", "other"]);
  });

  // The first two rows pin the size limit as inclusive: 8 * 1024 * 1024 = 8388608 bytes pass and
  // one byte more fails. The last row is tiny, so only its type can be the reason for refusal.
  it.each([
    ["image/png", 8 * 1024 * 1024, 200],
    ["image/png", 8 * 1024 * 1024 + 1, 400],
    ["image/webp", 10, 200],
    ["text/plain", 10, 400],
  ])("an upload of %s, %d bytes, answers %d", async (type, length, status) => {
    const { call } = await bench();
    // The body is all zero bytes, so the accepted rows depend on the declared type and the length,
    // not on real image content.
    const reply = await call("POST", "/reports/images", new Uint8Array(length), { "Content-Type": type });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.data.usage_id).toBe(1);
    else expect(reply.body.code).toBe("REPORT_IMAGE_INVALID");
  });

  it.each([
    ["a user with evidence", { target_type: "user", target_id: 20001 }, "OK"],
    ["a work", { target_type: "work", target_id: 1001 }, "OK"],
    ["oneself", { target_type: "user", target_id: 10001 }, "REPORT_SELF"],
    ["an unknown work", { target_type: "work", target_id: 0 }, "REPORT_TARGET_NOT_FOUND"],
    ["no reasons", { target_type: "user", target_id: 20001, reasons: [] }, "REPORT_INVALID"],
    ["another's evidence", { target_type: "work", target_id: 1001, evidence: [9] }, "REPORT_INVALID"],
  ])("reporting %s answers %s", async (_, target, code) => {
    const { standIn, call, json } = await bench();
    // The upload must come first: it takes usage id 1, which the default evidence list below
    // refers to.
    await call("POST", "/reports/images", new Uint8Array(4), { "Content-Type": "image/jpeg" });
    // The row is spread last, so it can replace the default reasons or evidence as well as set the
    // target.
    const body = { reasons: ["spam"], description: "", evidence: [1], ...target };
    expect((await json("POST", "/reports", body)).body.code).toBe(code);
    // Checks stored state too, since a refused report must leave nothing behind.
    expect(standIn.state.reports.reports).toHaveLength(code === "OK" ? 1 : 0);
  });
});
