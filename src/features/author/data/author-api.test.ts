/*
 * Pins how author data crosses the wire: what JSON is accepted, what falls back to a default and
 * which requests go out. The parsing tests feed real JSON text to the domain types, and the
 * request tests call AuthorApi over a fixture transport that records what was sent.
 */
import { describe, expect, it } from "vitest";
import { ok, primary, sent, transportFixture } from "@/core/network/api-transport-fixture";
import { FormatError } from "@/core/network/format-error";
import { decodeJsonObject } from "@/core/network/json-readers";
import { AuthorApi } from "@/features/author/data/author-api";
import { Author } from "@/features/author/domain/author";
import { AuthorCardPage } from "@/features/author/domain/author-card-page";

/**
 * Goes through JSON text because fromJson reads a JsonMap through its get method, which a plain
 * object literal lacks.
 */
const json = (value: unknown) => decodeJsonObject(JSON.stringify(value));

describe("Author.fromJson", () => {
  it("reads an object holding only a uid with every default", () => {
    const author = Author.fromJson(json({ uid: 7 }));
    // The spread copies own fields only, so the displayName getter is absent here and is checked
    // on its own below.
    expect({ ...author }).toEqual({
      uid: 7,
      nickname: "",
      bio: "",
      gender: null,
      avatarUrl: null,
      backgroundUrl: null,
      followerCount: 0,
      followingCount: 0,
      workCount: 0,
      heat: 0,
      following: false,
      blocked: false,
      mine: false,
      createTime: "",
    });
    expect(author.displayName).toBe("汐砚旅人");
  });

  it("trims texts and paths and reads the gender by its exact wire value", () => {
    const author = Author.fromJson(
      json({
        uid: 8,
        nickname: " 阿树 ",
        bio: " 写故事 ",
        avatar_url: "   ",
        background_url: " /media/b.png ",
        gender: "Male",
        follower_count: 12.5,
        following: "true",
        create_time: " 2025-01-01 ",
      }),
    );
    expect([author.nickname, author.bio, author.avatarUrl, author.backgroundUrl]).toEqual([
      "阿树",
      "写故事",
      null,
      "/media/b.png",
    ]);
    // "Male" fails on its capital letter, 12.5 is no integer and "true" is no boolean, so these
    // fall back to defaults instead of refusing the author. The create time keeps its spaces
    // because fromJson does not trim it.
    expect([author.gender, author.followerCount, author.following, author.createTime]).toEqual([
      null,
      0,
      false,
      " 2025-01-01 ",
    ]);
    expect(Author.fromJson(json({ uid: 8, gender: "female" })).gender?.label).toBe("女生");
  });

  // 0 and -5 are integers and fail the range check after readInt; the text "12" and the missing
  // uid already fail inside readInt, hence the two messages.
  it.each([
    [{ uid: 0 }, "Invalid author"],
    [{ uid: -5 }, "Invalid author"],
    [{ uid: "12" }, "Expected integer at uid"],
    [{}, "Expected integer at uid"],
  ])("refuses %j", (value, message) => {
    expect(() => Author.fromJson(json(value))).toThrow(new FormatError(message));
  });
});

describe("AuthorCardPage.fromJson", () => {
  it("skips what is not an author and keeps the cursor", () => {
    const page = AuthorCardPage.fromJson(
      json({ items: [{ uid: 1 }, "x", { uid: 0 }, { uid: 2 }], next_cursor: "c2" }),
    );
    // "x" is skipped as no JSON object, and uid 0 because its FormatError is caught; the order of
    // the others stays.
    expect([page.items.map((author) => author.uid), page.nextCursor]).toEqual([[1, 2], "c2"]);
  });

  it.each([[{ items: { uid: 1 } }], [{ items: null, next_cursor: 3 }], [{}]])(
    "reads %j as empty",
    (value) => {
      const page = AuthorCardPage.fromJson(json(value));
      expect([page.items.length, page.nextCursor]).toEqual([0, ""]);
    },
  );
});

describe("AuthorApi requests", () => {
  const page = { items: [], next_cursor: "" };
  // Columns: test name, call, method, path, reply data. The reply must suit the parser for reads,
  // while the follow and block calls ignore it, so null or "anything" will do.
  it.each<[string, (api: AuthorApi) => Promise<unknown>, string, string, unknown]>([
    ["one author", (api) => api.get(42), "GET", "/authors/42", { uid: 42 }],
    ["no cursor", (api) => api.following(null), "GET", "/following?limit=20", page],
    ["an empty cursor", (api) => api.following(""), "GET", "/following?limit=20", page],
    ["an encoded cursor", (api) => api.following("a b/c"), "GET", "/following?limit=20&cursor=a+b%2Fc", page],
    ["blocked", (api) => api.blocked("o=20"), "GET", "/blocked?limit=20&cursor=o%3D20", page],
    ["works", (api) => api.works(5, "x"), "GET", "/authors/5/works?limit=20&cursor=x", page],
    ["follow", (api) => api.setFollowing(5, true), "PUT", "/authors/5/follow", null],
    ["unfollow", (api) => api.setFollowing(5, false), "DELETE", "/authors/5/follow", "anything"],
    ["block", (api) => api.setBlocked(5, true), "PUT", "/authors/5/block", {}],
    ["unblock", (api) => api.setBlocked(5, false), "DELETE", "/authors/5/block", {}],
  ])("%s", async (_, call, method, path, data) => {
    const { transport, server } = transportFixture();
    server.reply(ok(data as never));
    await call(new AuthorApi(transport));
    const request = sent(server.requests[0]);
    expect([request.method, request.url, request.headers.authorization]).toEqual([
      method,
      `${primary}${path}`,
      "Bearer access-1",
    ]);
  });
});
