/*
 * Checks how a work's detail and its personas are read, and what is derived from them: the
 * opening's text, the part of it that can be spoken, and a persona's headline. Small helpers merge
 * each test's keys into a valid base object, so a test names only what it is about. A detail
 * follows the card's strict rules for id and name, while its optional parts fall back or are
 * dropped.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "@/core/network/format-error";
import { decodeJsonObject } from "@/core/network/json-readers";
import { WorkDetail } from "@/shared/works/domain/work-detail";
import { WorkPersona } from "@/shared/works/domain/work-persona";
import { WorkPersonaGender } from "@/shared/works/domain/work-persona-gender";

const json = (value: object) => decodeJsonObject(JSON.stringify(value));
/**
 * Keys in `extra` are spread last and so override the base. The base name also matters to the
 * opening tests, where a placeholder expands to it.
 */
const detail = (extra: object) => WorkDetail.fromJson(json({ id: 9, name: "林夏", ...extra }));
/**
 * Name and introduction are the texts a persona cannot do without, so the base supplies both.
 */
const persona = (extra: object) =>
  WorkPersona.fromJson(json({ name: "阿树", introduction: "旅人", ...extra }));

describe("WorkDetail.fromJson", () => {
  it("applies the card's rules before anything else", () => {
    expect(() => WorkDetail.fromJson(json({ id: 0, name: "林夏", opening: ["你好"] }))).toThrow(
      new FormatError("Invalid work card"),
    );
  });

  it("reads the reader's relation and the author's numbers", () => {
    const work = detail({
      author_avatar_url: " /a.png ",
      favorite: true,
      mine: false,
      gender: "female",
      voice: true,
      chat_session_id: 31,
      author: { work_count: 4, follower_count: 12000, following: true, blocked: false },
    });
    expect(work).toMatchObject({
      authorAvatarUrl: "/a.png",
      favorite: true,
      mine: false,
      gender: WorkPersonaGender.female,
      voice: true,
      chatSessionId: 31,
      authorWorkCount: 4,
      authorFollowerCount: 12000,
      authorFollowing: true,
      authorBlocked: false,
    });
  });

  // An author that is a string is treated like a missing one: the counts are 0 and the flags
  // false.
  it.each([{}, { author: "小满" }])("without an author object %j has zero counts and no flags", (extra) => {
    expect(detail(extra)).toMatchObject({
      authorWorkCount: 0,
      authorFollowerCount: 0,
      authorFollowing: false,
      authorBlocked: false,
      authorAvatarUrl: null,
      favorite: false,
      chatSessionId: 0,
    });
  });

  it("expands the mentions of the opening after dropping blank and non-text lines", () => {
    const work = detail({ opening: ["   ", 3, "（笑）你好，\uE000", "我是\uE001", "\uE000"] });
    expect(work.opening).toEqual(["（笑）你好，你", "我是林夏", "你"]);
    expect(work.openingText).toBe("（笑）你好，你\n我是林夏\n你");
    expect(detail({ opening: "你好" }).opening).toEqual([]);
  });

  it("gives a capitalised gender no member", () => {
    // Matching is case-sensitive, and the fallback differs: a detail reports null, a persona
    // `other`.
    expect(detail({ gender: "Male" }).gender).toBeNull();
    expect(persona({ gender: "Male" }).gender).toBe(WorkPersonaGender.other);
  });

  it("drops a recommended persona without an introduction but keeps the detail", () => {
    // The blank introduction makes the persona invalid, but that failure stays inside the optional
    // part and gives null.
    const work = detail({ recommended_persona: { name: "阿树", introduction: "  " } });
    expect(work.recommendedPersona).toBeNull();
    expect(work.name).toBe("林夏");
    expect(
      detail({ recommended_persona: { name: "阿树", introduction: "旅人" } }).recommendedPersona?.name,
    ).toBe("阿树");
  });

  it("copyWith changes only what it is given", () => {
    const work = detail({
      opening: ["你好"],
      favorite_count: 7,
      recommended_persona: { name: "阿树", introduction: "旅人" },
      author: { follower_count: 5, following: true },
    });
    const copy = work.copyWith({ favorite: true, favoriteCount: 8 });
    expect(copy).toBeInstanceOf(WorkDetail);
    expect(copy.favorite).toBe(true);
    expect(copy.favoriteCount).toBe(8);
    // Identity is checked here: the copy shares the opening and the persona with the original
    // instead of rebuilding them.
    expect(copy.opening).toBe(work.opening);
    expect(copy.recommendedPersona).toBe(work.recommendedPersona);
    expect(copy).toMatchObject({ authorFollowerCount: 5, authorFollowing: true, authorBlocked: false });
  });
});

describe("WorkDetail.spokenOpening", () => {
  const spoken = (opening: string[], voice = true) => detail({ opening, voice });
  const chars = (n: number) => "字".repeat(n);

  // The limit is 250 counted characters over the lines together, and lines are taken whole. With
  // 200, 60 and 40 the second line would make 260, so reading stops there; the third is not tried
  // although 200 + 40 would fit. In the nested row only the inner full-width pair is removed,
  // leaving a space and the outer pair. A line left empty adds no line break.
  it.each([
    ["one line of 251 characters", [chars(251)], ""],
    ["200 and 50 characters (250 is allowed)", [chars(200), chars(50)], `${chars(200)}\n${chars(50)}`],
    ["200, 60 and 40: the count stops at the second line", [chars(200), chars(60), chars(40)], chars(200)],
    ["a stage direction and a run of blanks", ["（微笑）  你来了。"], "你来了。"],
    ["only innermost pairs go", ["（走近（笑）看你）"], "（走近 看你）"],
    ["ASCII parentheses stay", ["(smile) 你好"], "(smile) 你好"],
    ["a line that is only a stage direction", ["（沉默）", "嗯。"], "嗯。"],
  ])("%s", (_, opening, expected) => {
    expect(spoken(opening).spokenOpening).toBe(expected);
  });

  it("counts an astral emoji as one and spaces, tabs and U+3000 as nothing", () => {
    // The count is 100 + 75 + 75 = 250, exactly the limit, so one more character silences the
    // line. Counting by string length would give two for each emoji and exceed it. The blanks are
    // not counted, yet they stay in the result.
    const line = `${"😀".repeat(100)}\t　${chars(75)} ${chars(75)}`;
    expect(spoken([line]).spokenOpening).toBe(line);
    expect(spoken([`${line}字`]).spokenOpening).toBe("");
  });

  it("is audible only with a voice and something to speak", () => {
    // The work has a voice, but its 251-character line exceeds the limit and leaves nothing to
    // speak.
    expect(spoken([chars(251)]).openingAudible).toBe(false);
    expect(spoken(["你好"]).openingAudible).toBe(true);
    expect(spoken(["你好"], false).openingAudible).toBe(false);
  });
});

describe("WorkPersona", () => {
  // Only whole numbers from 1 to 150 are kept. Anything else reads as no age, and the persona
  // itself stays valid.
  it.each([
    [0, null],
    [151, null],
    ["18", null],
    [18.5, null],
    [1, 1],
    [150, 150],
  ])("age %j reads as %j", (age, expected) => {
    expect(persona({ age }).age).toBe(expected);
  });

  it("reads name then introduction strictly", () => {
    expect(() => WorkPersona.fromJson(json({ introduction: "旅人" }))).toThrow(
      new FormatError("Expected string at name"),
    );
    expect(() => WorkPersona.fromJson(json({ name: "阿树" }))).toThrow(
      new FormatError("Expected string at introduction"),
    );
    // The blank name has the right type, so it passes the string read and is refused by the
    // persona's own rule, with a different message.
    expect(() => WorkPersona.fromJson(json({ name: " ", introduction: "旅人" }))).toThrow(
      new FormatError("Invalid persona"),
    );
  });

  it("builds its headline with and without an age", () => {
    // A missing age drops its whole segment, separator included. The second persona names no
    // gender, which reads as `other` and shows as "其他".
    expect(persona({ name: "林夏", gender: "female", age: 18 }).headline).toBe("林夏 · 女生 · 18 岁");
    expect(persona({ name: "林夏" }).headline).toBe("林夏 · 其他");
  });
});
