/*
 * Checks the composer's form along its paths: out to the draft payload and back, in from a work's
 * detail, through validation, and out as a submission, then its equality and blankness. Many cases
 * start from one valid form and change a single thing with copyWith, so a differing result can be
 * traced to that change. Since copyWith returns a new form, the shared one stays as it was between
 * cases. The round-trip cases pass the payload through JSON text before reading it, so a value
 * that survives just in memory would be noticed.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import { ComposerForm } from "@/features/work/domain/composer-form";
import {
  ComposerImageDraft,
  ComposerImageLocal,
  ComposerImageNone,
  ComposerImageWork,
} from "@/features/work/domain/composer-image";
import { DialogueExample } from "@/features/work/domain/dialogue-example";
import { OwnWorkDetail } from "@/features/work/domain/own-work-detail";
import { RecommendedPersona } from "@/features/work/domain/recommended-persona";
import { VoiceChoice } from "@/features/work/domain/voice-choice";
import { WorkGender } from "@/features/work/domain/work-gender";
import { WorkImageFile } from "@/features/work/domain/work-image-file";
import { WorkVisibility } from "@/features/work/domain/work-visibility";

/**
 * Fixtures written as plain objects become the JsonMap that the readers expect.
 */
const json = (value: object): JsonMap => decodeJsonObject(JSON.stringify(value));
/** Through the wire and back, as the service stores the payload. */
const stored = (payload: JsonMap): JsonMap => decodeJsonObject(encodeJson(payload));

/** A form that passes every rule. */
const validForm = ComposerForm.blank.copyWith({
  name: " 林夏 ",
  summary: " 雨夜书店的店主 ",
  gender: WorkGender.male,
  personality: "温柔",
  setting: "你是店主，\uE000 是客人。",
  opening: [" 又下雨了。 ", "  ", "进来坐坐吧。"],
  rules: " 不替 \uE000 说话 ",
  examples: [new DialogueExample("有热茶吗？", [" 刚泡好。 ", " "])],
  voice: new VoiceChoice(true, "xiaoyu"),
  voiceName: "晓雨",
  tags: ["温柔", "书店"],
  persona: new RecommendedPersona("旅人", WorkGender.other, 24, "深夜躲雨的过客"),
  visibility: WorkVisibility.private,
  cover: new ComposerImageWork("/works/mine/42/cover?v=1"),
  avatarCrop: new PemiloCrop(0.1, 0.2, 0.5, 0.375),
});

describe("the draft payload", () => {
  // validForm holds outer spaces and a blank opening line, and the payload must give them back
  // untrimmed, because a draft is the text as typed.
  it("writes the whole form in its key order and reads it back as the same form", () => {
    const payload = validForm.toPayload(42);
    // A Map keeps insertion order, so this list pins the order in which toPayload sets its keys,
    // optional ones included.
    expect([...payload.keys()]).toEqual([
      "version",
      "work_id",
      "work_cover_url",
      "avatar_crop",
      "name",
      "summary",
      "gender",
      "personality",
      "setting",
      "opening",
      "rules",
      "examples",
      "voice",
      "voice_name",
      "tags",
      "recommended_persona",
      "visibility",
    ]);
    expect(JSON.parse(encodeJson(payload))).toMatchObject({
      version: 1,
      work_id: 42,
      opening: [" 又下雨了。 ", "  ", "进来坐坐吧。"],
      voice: { enabled: true, voice_id: "xiaoyu" },
      recommended_persona: { name: "旅人", gender: "other", age: 24, introduction: "深夜躲雨的过客" },
    });
    expect(ComposerForm.fromPayload(stored(payload), null).equals(validForm)).toBe(true);
  });

  it("leaves out the work id, the work cover and the voice name when there are none", () => {
    const form = validForm.copyWith({
      cover: ComposerImageNone.instance,
      clearVoiceName: true,
      clearPersona: true,
    });
    const payload = form.toPayload(null);
    expect(["work_id", "work_cover_url", "voice_name"].some((key) => payload.has(key))).toBe(false);
    // The persona differs from the optional keys: it is written as null, not left out.
    expect(payload.get("recommended_persona")).toBeNull();
    expect(ComposerForm.fromPayload(stored(payload), null).equals(form)).toBe(true);
  });

  it("a switched-off voice keeps its id in the form and writes an empty one", () => {
    // Equality after a round trip would fail here, since the id "xiaoyu" is not written; the form
    // alone remembers it while the voice is off.
    const form = validForm.copyWith({ voice: new VoiceChoice(false, "xiaoyu") });
    expect(JSON.parse(encodeJson(form.toPayload(null))).voice).toEqual({ enabled: false, voice_id: "" });
    expect(form.toSubmission(null).spec.voice.toJson()).toEqual(
      new Map<string, unknown>([
        ["enabled", false],
        ["voice_id", ""],
      ]),
    );
  });

  // Each row is a payload with at most one field, the part of the form to read, and what it must
  // be. An empty opening list becomes one empty line, but [1, 2] is not empty, so its entries are
  // filtered out and no line remains. For the tags, " 雨 " is trimmed, " " is dropped and 5 is
  // skipped.
  it.each<[string, object, (form: ComposerForm) => unknown, unknown]>([
    ["an empty opening list gives one empty line", { opening: [] }, (f) => f.opening, [""]],
    ["no opening gives one empty line", {}, (f) => f.opening, [""]],
    ["an opening of numbers gives no lines", { opening: [1, 2] }, (f) => f.opening, []],
    ["an unknown gender is female", { gender: "man" }, (f) => f.gender, WorkGender.female],
    ["an unknown visibility is public", { visibility: "secret" }, (f) => f.visibility, WorkVisibility.public],
    ["a voice that is no object is switched off", { voice: "xiaoyu" }, (f) => f.voice, VoiceChoice.disabled],
    ["examples that are no list are none", { examples: { user: "a" } }, (f) => f.examples, []],
    ["tags are trimmed, blank ones dropped", { tags: [" 雨 ", " ", 5] }, (f) => f.tags, ["雨"]],
    [
      "a crop that is no object is the default",
      { avatar_crop: [0, 0, 1, 1] },
      (f) => f.avatarCrop,
      PemiloCrop.defaultCrop,
    ],
    ["a blank work cover is none", { work_cover_url: "  " }, (f) => f.cover, ComposerImageNone.instance],
  ])("%s", (_, payload, read, expected) => {
    expect(read(ComposerForm.fromPayload(json(payload), null))).toEqual(expected);
  });

  it("the draft's own cover wins over the work's, trimmed; the payload's crop over the draft's", () => {
    const payload = json({
      work_cover_url: "/works/mine/1/cover",
      avatar_crop: { x: 0, y: 0.25, w: 1, h: 0.75 },
    });
    // Two sources compete for the cover: the draft URL beats work_cover_url, and a blank draft URL
    // such as " " lets the work's cover back in.
    const form = ComposerForm.fromPayload(payload, " /work-drafts/3/cover?v=2 ");
    expect(form.cover.equals(new ComposerImageDraft("/work-drafts/3/cover?v=2"))).toBe(true);
    expect(form.avatarCrop.equals(new PemiloCrop(0, 0.25, 1, 0.75))).toBe(true);
    expect(
      ComposerForm.fromPayload(payload, " ").cover.equals(new ComposerImageWork("/works/mine/1/cover")),
    ).toBe(true);
  });
});

describe("ComposerForm.fromDetail", () => {
  const detail = (reviewStatus: string, spec: object = { opening: [] }) =>
    OwnWorkDetail.fromJson(
      json({
        id: 42,
        name: "林夏",
        cover_url: " /works/mine/42/cover ",
        review_status: reviewStatus,
        tags: ["雨"],
        spec,
      }),
    );

  // The cover URL arrives with spaces around it and is expected trimmed. The voice name is null
  // because fromDetail takes none from the detail.
  it("a ready work keeps its cover; one with no opening lines starts with one empty line", () => {
    const form = ComposerForm.fromDetail(detail("ready"));
    expect(form.cover.equals(new ComposerImageWork("/works/mine/42/cover"))).toBe(true);
    expect(form.opening).toEqual([""]);
    expect([form.name, form.tags, form.voiceName]).toEqual(["林夏", ["雨"], null]);
  });

  it.each(["reviewing", "rejected", "failed"])(
    "a %s work starts without a cover and asks for one",
    (status) => {
      const form = ComposerForm.fromDetail(detail(status));
      expect(form.cover).toBe(ComposerImageNone.instance);
      // The detail also has no summary and no opening, yet the cover is reported, because validate
      // tests it first.
      expect(form.validate()).toBe("请上传作品图");
    },
  );
});

describe("ComposerForm.validate", () => {
  // A setting that brings the total to exactly 6001: 6001 - 47 for validForm + 11 for its own
  // setting is 5965 characters, and 47 - 11 + 5965 is 6001. Dropping one character gives the 6000
  // that still passes.
  const tooLong = "字".repeat(6001 - validForm.promptLength + validForm.setting.trim().length);
  // Each row changes validForm and names the message expected. Where two rules fail, the earlier
  // one speaks. The characters outside the basic plane take two UTF-16 units each, so ten of them
  // have a length of 20 and pass only if characters are counted. Round numbers in the messages
  // start at 1.
  it.each<[string, Parameters<ComposerForm["copyWith"]>[0], string | null]>([
    ["a valid form", {}, null],
    [
      "neither cover nor name: the cover first",
      { cover: ComposerImageNone.instance, name: " " },
      "请上传作品图",
    ],
    ["a blank name", { name: " \t" }, "请输入昵称"],
    ["eleven characters", { name: "一二三四五六七八九十百" }, "昵称不能超过 10 个字"],
    ["ten characters outside the basic plane", { name: "𠀀".repeat(10) }, null],
    ["eleven of them", { name: "𠀀".repeat(11) }, "昵称不能超过 10 个字"],
    ["no summary", { summary: " " }, "请输入对外简介"],
    ["no personality", { personality: "" }, "请输入性格"],
    ["no setting", { setting: "\n" }, "请输入角色设定"],
    ["only blank opening lines", { opening: [" ", ""] }, "请输入开场白"],
    [
      "a second round with only blank replies",
      { examples: [new DialogueExample("你好", ["嗯"]), new DialogueExample("在吗", [" ", ""])] },
      "对话风格第 2 轮未填写完整",
    ],
    ["an entirely empty round", { examples: [new DialogueExample("", [""])] }, "对话风格第 1 轮未填写完整"],
    [
      "a round without the reader's line",
      { examples: [new DialogueExample(" ", ["嗯"])] },
      "对话风格第 1 轮未填写完整",
    ],
    ["a voice switched on without an id", { voice: new VoiceChoice(true, "") }, "请选择音色"],
    ["a voice switched off without an id", { voice: new VoiceChoice(false, "") }, null],
    ["five tags", { tags: ["一", "二", "三", "四", "五"] }, null],
    ["six tags", { tags: ["一", "二", "三", "四", "五", "六"] }, "标签不能超过 5 个"],
    ["6000 characters in all", { setting: tooLong.slice(1) }, null],
    ["6001 characters in all", { setting: tooLong }, "总字数不能超过 6000 字"],
  ])("%s: %s", (_, changes, message) => {
    expect(validForm.copyWith(changes).validate()).toBe(message);
  });

  it("counts every text of the character, trimmed, but not the name nor the tags", () => {
    // 温柔 2, the setting 11 (a mention is one), the opening 5 + 6, the rules 7, the summary 7, the round 5 + 4.
    expect(validForm.promptLength).toBe(47);
    expect(validForm.copyWith({ name: "很长的名字", tags: ["标签"] }).promptLength).toBe(47);
  });
});

describe("ComposerForm.toSubmission", () => {
  it("trims, keeps the filled opening and the rounds with something in them, and retains a work cover", () => {
    // The first round is blank throughout and must vanish; the second loses its blank reply and
    // its outer spaces.
    const form = validForm.copyWith({
      examples: [new DialogueExample(" ", [" "]), new DialogueExample(" 在吗 ", [" ", " 在 "])],
    });
    const body = JSON.parse(encodeJson(form.toSubmission(7).toJson()));
    // toMatchObject ignores keys that are not listed, but an array must match in length, so the
    // dropped lines and rounds are proved gone.
    expect(body).toMatchObject({
      mode: "single",
      name: "林夏",
      summary: "雨夜书店的店主",
      tags: ["温柔", "书店"],
      visibility: "private",
      retain_cover: true,
      draft_id: 7,
      spec: {
        gender: "male",
        setting: "你是店主，\uE000 是客人。",
        opening: ["又下雨了。", "进来坐坐吧。"],
        rules: "不替 \uE000 说话",
        examples: [{ user: "在吗", replies: ["在"] }],
        voice: { enabled: true, voice_id: "xiaoyu" },
      },
    });
  });

  // The flag depends on the kind of cover alone: true for a work's cover, false for a draft's or a
  // local one.
  it.each([
    ["a draft cover", new ComposerImageDraft("/work-drafts/3/cover"), false],
    ["a local cover", new ComposerImageLocal(new WorkImageFile(new Uint8Array(1))), false],
    ["a work cover", new ComposerImageWork("/works/mine/42/cover"), true],
  ])("%s: retain_cover %s", (_, cover, retains) => {
    expect(validForm.copyWith({ cover }).toSubmission(null).retainCover).toBe(retains);
  });
});

describe("ComposerForm equality and blankness", () => {
  it("compares by value, a local cover by its very file", () => {
    // Two files of four zero bytes hold the same content yet count as different covers, while the
    // same file object in two covers counts as equal.
    const file = new WorkImageFile(new Uint8Array(4));
    const a = validForm.copyWith({ cover: new ComposerImageLocal(file) });
    expect(a.equals(validForm.copyWith({ cover: new ComposerImageLocal(file) }))).toBe(true);
    expect(
      a.equals(validForm.copyWith({ cover: new ComposerImageLocal(new WorkImageFile(new Uint8Array(4))) })),
    ).toBe(false);
    // A copied opening array still compares equal, because lists are compared item by item.
    expect(validForm.equals(validForm.copyWith({ opening: [...validForm.opening] }))).toBe(true);
    expect(validForm.equals(validForm.copyWith({ avatarCrop: new PemiloCrop(0.1, 0.2, 0.5, 0.4) }))).toBe(
      false,
    );
    expect(validForm.equals(validForm.copyWith({ clearPersona: true }))).toBe(false);
  });

  it("gender, visibility, the voice name and the crop leave a form blank; a tag does not", () => {
    // The round of a blank line and an empty reply is present in the list but counts as nothing
    // written.
    const form = ComposerForm.blank.copyWith({
      gender: WorkGender.male,
      visibility: WorkVisibility.private,
      voiceName: "晓雨",
      avatarCrop: new PemiloCrop(0, 0.25, 1, 0.75),
      examples: [new DialogueExample(" ", [""])],
    });
    expect(form.isBlank).toBe(true);
    expect(form.copyWith({ tags: ["雨"] }).isBlank).toBe(false);
  });
});
