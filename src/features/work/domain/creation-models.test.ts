/*
 * Pins how JSON replies become the work models and how those models go back out as JSON. Reader
 * cases build a reply as a plain object, pass it through the app's own decoder and compare what
 * the model exposes, or the error it throws when a required field is absent or of the wrong type.
 * Writer cases check key order on the model's map or on the encoded text, and values on the text
 * parsed again. A last group fixes the enumeration labels and their order.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import { DialogueExample } from "@/features/work/domain/dialogue-example";
import { OwnWork } from "@/features/work/domain/own-work";
import { OwnWorkDetail } from "@/features/work/domain/own-work-detail";
import { OwnWorkPage } from "@/features/work/domain/own-work-page";
import { RecommendedPersona } from "@/features/work/domain/recommended-persona";
import { SingleSpec } from "@/features/work/domain/single-spec";
import { VoiceChoice } from "@/features/work/domain/voice-choice";
import { WorkCreation } from "@/features/work/domain/work-creation";
import { WorkDraft } from "@/features/work/domain/work-draft";
import { WorkDraftList } from "@/features/work/domain/work-draft-list";
import { WorkDraftSave } from "@/features/work/domain/work-draft-save";
import { WorkGender } from "@/features/work/domain/work-gender";
import { WorkMode } from "@/features/work/domain/work-mode";
import { WorkReviewStatus } from "@/features/work/domain/work-review-status";
import { WorkSubmission } from "@/features/work/domain/work-submission";
import { WorkVisibility } from "@/features/work/domain/work-visibility";

/**
 * Going through text gives nested objects the `Map` form that readers such as
 * `RecommendedPersona.tryParse` test for with `instanceof Map`. `JSON.stringify` also drops
 * undefined properties, so `{ id: 1, review_status: undefined }` arrives without the key.
 */
const json = (value: object): JsonMap => decodeJsonObject(JSON.stringify(value));
/**
 * Turns a model's map into plain objects, which `toMatchObject` and `Object.keys` can inspect;
 * string keys such as these keep the order they had in the encoded text.
 */
const reparsed = (value: JsonMap): unknown => JSON.parse(encodeJson(value));

describe("the creation readers", () => {
  // A row holds the test name, a function that reads, and the expected result. The reading is
  // deferred so that an exception fails its own row instead of stopping the whole table from being
  // collected.
  it.each<[string, () => unknown, unknown]>([
    [
      "an own work with only an id is a private single work under review, and no chat",
      () => {
        // With `id` as the only key, the other values below are the fallbacks of
        // `OwnWork.fromJson`. They lean to the closed side: private, under review, not open to
        // chat.
        const work = OwnWork.fromJson(json({ id: 5 }));
        return {
          mode: work.mode,
          name: work.name,
          summary: work.summary,
          coverUrl: work.coverUrl,
          crop: work.avatarCrop.equals(PemiloCrop.defaultCrop),
          visibility: work.visibility,
          reviewStatus: work.reviewStatus,
          takedown: work.takedown,
          counts: [work.chatCount, work.favoriteCount, work.heat],
          updateTime: work.updateTime,
          canChat: work.canChat,
        };
      },
      {
        mode: WorkMode.single,
        name: "",
        summary: "",
        coverUrl: null,
        crop: true,
        visibility: WorkVisibility.private,
        reviewStatus: WorkReviewStatus.reviewing,
        takedown: false,
        counts: [0, 0, 0],
        updateTime: "",
        canChat: false,
      },
    ],
    [
      "an unknown review status, a number or none at all is reviewing",
      () =>
        ["passed", 3, undefined].map(
          (status) => OwnWork.fromJson(json({ id: 1, review_status: status })).reviewStatus,
        ),
      [WorkReviewStatus.reviewing, WorkReviewStatus.reviewing, WorkReviewStatus.reviewing],
    ],
    [
      "a ready work can be chatted with until it is taken down",
      () =>
        [false, true].map(
          (takedown) => OwnWork.fromJson(json({ id: 1, review_status: "ready", takedown })).canChat,
        ),
      [true, false],
    ],
    [
      "a group entry enabled by the text true and an unknown mode are left out",
      () => [
        ...WorkCreation.fromJson(
          json({
            modes: [
              { mode: "group", enabled: "true" },
              { mode: "duet", enabled: true },
              { mode: "single", enabled: true },
              "world",
            ],
          }),
        ).modes,
      ],
      [WorkMode.single],
    ],
    [
      "tags are trimmed texts, blank ones and other values dropped",
      () => OwnWorkDetail.fromJson(json({ id: 1, tags: [" a ", "", " ", 3] })).tags,
      ["a"],
    ],
    [
      "an empty replies list and a list of numbers each read as one empty reply",
      () => [[], [1, 2]].map((replies) => DialogueExample.fromJson(json({ user: "你好", replies })).replies),
      [[""], [""]],
    ],
    [
      "filled replies are trimmed and leave blank ones out",
      () => DialogueExample.fromJson(json({ replies: [" hi ", " "] })).filledReplies,
      ["hi"],
    ],
    [
      "a persona with a blank introduction is none",
      () =>
        RecommendedPersona.tryParse(json({ persona: { name: "林夏", introduction: "  " } }).get("persona")),
      null,
    ],
    [
      "a persona's age is kept from 1 to 150 only",
      () =>
        [0, 151, 150, 1].map(
          (age) =>
            RecommendedPersona.tryParse(json({ p: { name: "林夏", introduction: "读者", age } }).get("p"))
              ?.age,
        ),
      [null, null, 150, 1],
    ],
    [
      "a persona of an unknown gender is other",
      () =>
        RecommendedPersona.tryParse(json({ p: { name: "a", introduction: "b", gender: "man" } }).get("p"))
          ?.gender,
      WorkGender.other,
    ],
    [
      "a detail without a spec has the empty spec",
      () => {
        // A text where an object belongs counts as no spec, so `SingleSpec.empty` is used and the
        // detail still reads. Its gender is female, whereas a persona without a known gender falls
        // back to other.
        const spec = OwnWorkDetail.fromJson(json({ id: 1, spec: "x" })).spec;
        return [
          spec.gender,
          spec.personality,
          spec.opening,
          spec.examples,
          spec.voice.enabled,
          spec.voice.voiceId,
        ];
      },
      [WorkGender.female, "", [], [], false, ""],
    ],
    [
      "a spec keeps opening lines as sent and reads a trimmed voice id",
      () => {
        // The number 3 is dropped but the empty line stays, so three elements become two. The
        // spaces around the first line survive while those around the voice id are trimmed.
        const spec = SingleSpec.fromJson(
          json({ opening: [" 你来了 ", 3, ""], voice: { enabled: true, voice_id: " v1 " }, gender: "male" }),
        );
        return [spec.opening, spec.voice.voiceId, spec.gender];
      },
      [[" 你来了 ", ""], "v1", WorkGender.male],
    ],
    [
      "a draft without a crop has the default one, and a blank name shows as 未命名",
      () => {
        // Three fallbacks in one reply: no crop key, a name made of spaces only, and a payload
        // that is a text and therefore reads as null.
        const draft = WorkDraft.fromJson(json({ id: 3, name: "  ", payload: "x" }));
        return [draft.avatarCrop.equals(PemiloCrop.defaultCrop), draft.displayName, draft.payload];
      },
      [true, "未命名", null],
    ],
    [
      "an own-work page skips an element that is not an object",
      () =>
        OwnWorkPage.fromJson(json({ items: [{ id: 1 }, 7, { id: 2 }], next_cursor: "c2" })).items.map(
          (w) => w.id,
        ),
      [1, 2],
    ],
    [
      "a draft list reads its limit",
      () => {
        // The null element is skipped rather than failing the list, so only id 9 remains.
        const list = WorkDraftList.fromJson(json({ items: [null, { id: 9 }], limit: 20 }));
        return [list.items.map((d) => d.id), list.limit];
      },
      [[9], 20],
    ],
  ])("%s", (_, read, expected) => {
    // `toEqual` compares by structure, so arrays and model values need not be the same instances
    // as the expected ones.
    expect(read()).toEqual(expected);
  });

  // The counterpart of the lenient cases: a missing or mistyped list or id must throw, because no
  // fallback could stand in for it. The message names the key at fault.
  it.each([
    ["an own-work page without items", () => OwnWorkPage.fromJson(json({})), "Expected array at items"],
    [
      "an own-work page whose items are an object",
      () => OwnWorkPage.fromJson(json({ items: {} })),
      "Expected array at items",
    ],
    [
      "a draft list without items",
      () => WorkDraftList.fromJson(json({ limit: 20 })),
      "Expected array at items",
    ],
    ["a work without an id", () => OwnWork.fromJson(json({ name: "x" })), "Expected integer at id"],
    ["a draft with a text id", () => WorkDraft.fromJson(json({ id: "3" })), "Expected integer at id"],
  ])("%s fails with the format error", (_, read, message) => {
    // `read` is handed over uncalled, since `toThrow` has to run it itself to catch the error. A
    // string argument matches when the message contains it.
    expect(read).toThrow(message);
  });
});

describe("the outgoing bodies", () => {
  // Shared by the submissions below. The voice is off yet still remembers "v9", which lets a later
  // case show that the id is held back on writing.
  const spec = new SingleSpec({
    gender: WorkGender.male,
    personality: "冷静",
    setting: "设定",
    opening: ["你来了"],
    rules: "",
    examples: [new DialogueExample("你好", ["嗯"])],
    voice: new VoiceChoice(false, "v9"),
  });
  // Only the draft id and the persona vary, the two values whose null form matters: a null draft
  // id leaves its key out, while a null persona is still written as null.
  const submission = (draftId: number | null, persona: RecommendedPersona | null) =>
    new WorkSubmission({
      mode: WorkMode.single,
      name: "林夏",
      summary: "简介",
      tags: ["雨"],
      recommendedPersona: persona,
      visibility: WorkVisibility.public,
      spec,
      avatarCrop: PemiloCrop.defaultCrop,
      retainCover: true,
      draftId,
    });

  // Spreading the keys of a `Map` yields them in insertion order, so this comparison fails when a
  // key is moved, added or lost.
  it("a submission writes its keys in order, draft_id last and only when set", () => {
    expect([...submission(null, null).toJson().keys()]).toEqual([
      "mode",
      "name",
      "summary",
      "tags",
      "recommended_persona",
      "visibility",
      "spec",
      "avatar_crop",
      "retain_cover",
    ]);
    // Checked on the encoded text, to show that the null reaches the body and is not dropped by
    // the encoder.
    expect(encodeJson(submission(null, null).toJson())).toContain('"recommended_persona":null');
    expect([...submission(4, null).toJson().keys()].slice(-2)).toEqual(["retain_cover", "draft_id"]);
  });

  it("the spec inside writes seven keys in order, a switched-off voice without its id", () => {
    // `toMatchObject` ignores additional keys and says nothing about order, so the spec's key list
    // is checked separately below. The crop expected here is what the default crop writes.
    expect(reparsed(submission(4, null).toJson())).toMatchObject({
      spec: {
        gender: "male",
        personality: "冷静",
        setting: "设定",
        opening: ["你来了"],
        rules: "",
        examples: [{ user: "你好", replies: ["嗯"] }],
        voice: { enabled: false, voice_id: "" },
      },
      avatar_crop: { x: 0, y: 0, w: 1, h: 0.75 },
      draft_id: 4,
    });
    expect(Object.keys(reparsed(spec.toJson()) as object)).toEqual([
      "gender",
      "personality",
      "setting",
      "opening",
      "rules",
      "examples",
      "voice",
    ]);
  });

  it("a persona writes age 150, or null without an age, always with the key", () => {
    // 150 is the highest age the parser keeps. The reply gives no gender, hence "other" in the
    // expected text.
    const aged = RecommendedPersona.tryParse(
      json({ p: { name: "林夏", introduction: "读者", age: 150 } }).get("p"),
    );
    // Built through the constructor, which takes the gender and the null age as given instead of
    // applying the parser's fallbacks.
    const ageless = new RecommendedPersona("林夏", WorkGender.female, null, "读者");
    // The empty map only satisfies the type checker: if parsing had returned null, the encoded
    // text would not match and the test would still fail.
    expect(encodeJson(aged?.toJson() ?? new Map())).toBe(
      '{"name":"林夏","gender":"other","age":150,"introduction":"读者"}',
    );
    expect(encodeJson(ageless.toJson())).toBe(
      '{"name":"林夏","gender":"female","age":null,"introduction":"读者"}',
    );
    // The null age must also survive when the persona is nested in a submission, not only when it
    // is written alone.
    expect(reparsed(submission(null, ageless).toJson())).toMatchObject({
      recommended_persona: { age: null },
    });
  });

  it("a draft save writes mode, name, payload and clear_cover in order", () => {
    // The payload is itself a `Map`, so the expected text also proves that nested maps are encoded
    // as objects.
    const save = new WorkDraftSave(WorkMode.single, "林夏", new Map([["version", 1]]), true);
    expect(encodeJson(save.toJson())).toBe(
      '{"mode":"single","name":"林夏","payload":{"version":1},"clear_cover":true}',
    );
  });
});

describe("the enumerations", () => {
  it("labels, in declaration order", () => {
    // The arrays are compared position by position, so reordering `values` breaks this test even
    // when the labels stay the same.
    expect(WorkMode.values.map((m) => m.fullLabel)).toEqual(["私聊模式", "群聊模式", "世界模式"]);
    expect(WorkGender.values.map((g) => g.label)).toEqual(["男", "女", "其他"]);
    expect(WorkVisibility.values.map((v) => v.label)).toEqual(["公开", "私密"]);
  });
});
