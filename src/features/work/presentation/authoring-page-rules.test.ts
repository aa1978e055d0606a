/*
 * Checks the small pure functions the authoring pages use to turn domain values into the texts,
 * badges and lists they show or return, without rendering a page. Works and quotas are built from
 * JSON through the domain parsers, so a case covers both the parsing and the wording. Personas and
 * dialogue rounds are built directly. The expected strings are the literal Chinese shown on
 * screen, so a change of wording has to be made here as well.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "@/core/network/json-readers";
import { DialogueExample } from "@/features/work/domain/dialogue-example";
import { OwnWork } from "@/features/work/domain/own-work";
import { RecommendedPersona } from "@/features/work/domain/recommended-persona";
import { WorkCreation } from "@/features/work/domain/work-creation";
import { WorkGender } from "@/features/work/domain/work-gender";
import { _savedRounds } from "@/features/work/presentation/composer-examples-page";
import { _editedPersona } from "@/features/work/presentation/composer-persona-sheet";
import { _quotaLine } from "@/features/work/presentation/create-panel-page";
import { _statusOf } from "@/features/work/presentation/my-works-page";
import { _noticeOf } from "@/features/work/presentation/own-work-detail-page";
import { _personaHeadline } from "@/features/work/presentation/persona-headline";

/**
 * Goes through JSON text so that the parser receives the map form `decodeJsonObject` yields, not a
 * plain object. The given fields are spread after `id: 1`, so a case could set its own id.
 */
const ownWork = (fields: Record<string, unknown>) =>
  OwnWork.fromJson(decodeJsonObject(JSON.stringify({ id: 1, ...fields })));

describe("the create panel's quota line", () => {
  // What remains is limit minus used, never below zero: 1 of 3 leaves 2, while 5 of 3 reads 0 and
  // not -2.
  it.each([
    [1, 3, "今日剩余（2/3）"],
    [5, 3, "今日剩余（0/3）"],
    [0, 0, "今日剩余（0/0）"],
  ])("%i used of %i reads %s", (used, limit, line) => {
    const creation = WorkCreation.fromJson(
      decodeJsonObject(JSON.stringify({ review_used: used, review_limit: limit })),
    );
    expect(_quotaLine(creation)).toBe(line);
  });
});

describe("an own work's badge and notice", () => {
  // The first row is ready and public as well as taken down, and shows that the takedown decides
  // both badge and notice. Visibility only names the badge once a work is ready, and a ready work
  // that is still up has no notice.
  it.each([
    [
      { review_status: "ready", visibility: "public", takedown: true },
      "已下架",
      "danger",
      "作品已下架，修改后重新提交审核即可恢复。",
    ],
    [
      { review_status: "reviewing", visibility: "public" },
      "审核中",
      "accent",
      "作品正在审核，审核通过后对读者可见。",
    ],
    [{ review_status: "rejected" }, "审核未通过", "danger", "审核未通过，请修改后重新提交。"],
    [{ review_status: "failed" }, "提交失败", "danger", "提交审核失败，请重新提交。"],
    [{ review_status: "ready", visibility: "private" }, "私密", "neutral", null],
    [{ review_status: "ready", visibility: "public" }, "公开", "neutral", null],
  ])("%o: %s", (fields, label, style, notice) => {
    const work = ownWork(fields);
    expect(_statusOf(work)).toEqual({ label, style });
    expect(_noticeOf(work)).toBe(notice);
  });
});

describe("the composer's sub-editors", () => {
  it("the examples page drops empty rounds and keeps the others exactly as typed", () => {
    // Whitespace counts as empty: the first round has nothing else in its message or its replies
    // and goes. One filled side is enough to keep a round, and the blank reply "  " beside 你好
    // stays untouched.
    const rounds = [
      new DialogueExample(" ", [" ", ""]),
      new DialogueExample("你好", ["  "]),
      new DialogueExample("", ["回复"]),
    ];
    expect(_savedRounds(rounds)).toEqual([rounds[1], rounds[2]]);
    expect(_savedRounds([new DialogueExample("", [""])])).toEqual([]);
  });

  // Ages of 0 and 151 fall outside the range and 150 is still inside it; text that is no number
  // gives null, not an error. Surrounding spaces are ignored.
  it.each([
    ["0", null],
    ["151", null],
    ["abc", null],
    ["", null],
    [" 18 ", 18],
    ["150", 150],
  ])("an age typed as %j gives %s", (age, expected) => {
    const persona = _editedPersona({
      name: " 小林 ",
      gender: WorkGender.female,
      age,
      introduction: " 同学 ",
    });
    expect(persona).toEqual(new RecommendedPersona("小林", WorkGender.female, expected, "同学"));
  });

  it("a persona's headline names the age only when it has one", () => {
    expect(_personaHeadline(new RecommendedPersona("小林", WorkGender.female, 18, "x"))).toBe(
      "小林 · 女 · 18 岁",
    );
    expect(_personaHeadline(new RecommendedPersona("阿北", WorkGender.other, null, "x"))).toBe("阿北 · 其他");
  });
});
