/**
 * The work the composer edits, replaced whole on every edit. Texts stay as typed (mention placeholders
 * included); trimming happens in the derived values, in validation and in the submission. It has two
 * serialised forms: the draft payload (version 1), which the service stores opaquely and which is read
 * back leniently, never failing, and the submission.
 */
import { tryReadMap, tryReadString } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import { pemiloTextLength } from "@/design/components/pemilo-text-length";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import {
  type ComposerImage,
  ComposerImageDraft,
  ComposerImageNone,
  ComposerImageWork,
} from "@/features/work/domain/composer-image";
import { DialogueExample } from "@/features/work/domain/dialogue-example";
import type { OwnWorkDetail } from "@/features/work/domain/own-work-detail";
import { readTrimmedTexts } from "@/features/work/domain/read-trimmed-texts";
import { RecommendedPersona } from "@/features/work/domain/recommended-persona";
import { SingleSpec } from "@/features/work/domain/single-spec";
import { VoiceChoice } from "@/features/work/domain/voice-choice";
import { WorkGender } from "@/features/work/domain/work-gender";
import { WorkMode } from "@/features/work/domain/work-mode";
import { WorkReviewStatus } from "@/features/work/domain/work-review-status";
import { WorkSubmission } from "@/features/work/domain/work-submission";
import { WorkVisibility } from "@/features/work/domain/work-visibility";
import { readObjectList } from "@/shared/works/domain/read-object-list";

const _maxNameLength = 10;
const _maxTags = 5;
/**
 * A limit on promptLength, the sum of several texts, not on one field; 6000 itself still passes.
 */
const _maxPromptLength = 6000;

export interface ComposerFormFields {
  readonly name: string;
  readonly summary: string;
  readonly gender: WorkGender;
  readonly personality: string;
  readonly setting: string;
  /**
   * May hold blank lines, which filledOpening leaves out; the blank form and fromDetail make sure
   * of at least one line.
   */
  readonly opening: readonly string[];
  readonly rules: string;
  readonly examples: readonly DialogueExample[];
  /**
   * May keep an id while switched off; the payload and the submission do not carry that id.
   */
  readonly voice: VoiceChoice;
  /** The chosen voice's name, remembered for display only. */
  readonly voiceName: string | null;
  readonly tags: readonly string[];
  readonly persona: RecommendedPersona | null;
  readonly visibility: WorkVisibility;
  readonly cover: ComposerImage;
  readonly avatarCrop: PemiloCrop;
}

export class ComposerForm implements ComposerFormFields {
  /**
   * One shared instance: copyWith builds a new form from it, and its lists are frozen.
   */
  static readonly blank = new ComposerForm({
    name: "",
    summary: "",
    gender: WorkGender.female,
    personality: "",
    setting: "",
    opening: [""],
    rules: "",
    examples: [],
    voice: VoiceChoice.disabled,
    voiceName: null,
    tags: [],
    persona: null,
    visibility: WorkVisibility.public,
    cover: ComposerImageNone.instance,
    avatarCrop: PemiloCrop.defaultCrop,
  });

  readonly name: string;
  readonly summary: string;
  readonly gender: WorkGender;
  readonly personality: string;
  readonly setting: string;
  readonly opening: readonly string[];
  readonly rules: string;
  readonly examples: readonly DialogueExample[];
  readonly voice: VoiceChoice;
  readonly voiceName: string | null;
  readonly tags: readonly string[];
  readonly persona: RecommendedPersona | null;
  readonly visibility: WorkVisibility;
  readonly cover: ComposerImage;
  readonly avatarCrop: PemiloCrop;

  constructor(fields: ComposerFormFields) {
    this.name = fields.name;
    this.summary = fields.summary;
    this.gender = fields.gender;
    this.personality = fields.personality;
    this.setting = fields.setting;
    // The lists are copied and then frozen, so a caller that later changes its own array cannot
    // alter the form. The freeze reaches the list, not the objects in it.
    this.opening = Object.freeze([...fields.opening]);
    this.rules = fields.rules;
    this.examples = Object.freeze([...fields.examples]);
    this.voice = fields.voice;
    this.voiceName = fields.voiceName;
    this.tags = Object.freeze([...fields.tags]);
    this.persona = fields.persona;
    this.visibility = fields.visibility;
    this.cover = fields.cover;
    this.avatarCrop = fields.avatarCrop;
  }

  /** A missing change keeps the field; the two flags empty the nullable ones. */
  copyWith(
    changes: Partial<ComposerFormFields> & {
      readonly clearPersona?: boolean;
      readonly clearVoiceName?: boolean;
    },
  ): ComposerForm {
    // `??` treats null like a missing change, so passing null for voiceName or persona keeps the
    // old value, and emptying them takes the flag. A flag also wins over a new value given beside
    // it. An empty string or list is not null and does replace the field.
    return new ComposerForm({
      name: changes.name ?? this.name,
      summary: changes.summary ?? this.summary,
      gender: changes.gender ?? this.gender,
      personality: changes.personality ?? this.personality,
      setting: changes.setting ?? this.setting,
      opening: changes.opening ?? this.opening,
      rules: changes.rules ?? this.rules,
      examples: changes.examples ?? this.examples,
      voice: changes.voice ?? this.voice,
      voiceName: changes.clearVoiceName ? null : (changes.voiceName ?? this.voiceName),
      tags: changes.tags ?? this.tags,
      persona: changes.clearPersona ? null : (changes.persona ?? this.persona),
      visibility: changes.visibility ?? this.visibility,
      cover: changes.cover ?? this.cover,
      avatarCrop: changes.avatarCrop ?? this.avatarCrop,
    });
  }

  /** The draft cover URL, when non-blank, wins over the payload's "work_cover_url"; never fails. */
  static fromPayload(payload: JsonMap, draftCoverUrl: string | null): ComposerForm {
    // Read raw, because the entries are filtered below. An opening is replaced by one empty line
    // when it is missing, no array or empty; the length is tested before the filter, so [1, 2]
    // ends as no lines at all.
    const opening = payload.get("opening");
    const examples = payload.get("examples");
    const voice = tryReadMap(payload, "voice");
    const crop = tryReadMap(payload, "avatar_crop");
    return new ComposerForm({
      name: tryReadString(payload, "name") ?? "",
      summary: tryReadString(payload, "summary") ?? "",
      gender: WorkGender.tryParse(payload.get("gender")) ?? WorkGender.female,
      personality: tryReadString(payload, "personality") ?? "",
      setting: tryReadString(payload, "setting") ?? "",
      opening:
        Array.isArray(opening) && opening.length > 0
          ? opening.filter((line): line is string => typeof line === "string")
          : [""],
      rules: tryReadString(payload, "rules") ?? "",
      examples: Array.isArray(examples) ? readObjectList(examples, DialogueExample.fromJson) : [],
      voice: voice ? VoiceChoice.fromJson(voice) : VoiceChoice.disabled,
      voiceName: tryReadString(payload, "voice_name"),
      tags: readTrimmedTexts(payload.get("tags")),
      persona: RecommendedPersona.tryParse(payload.get("recommended_persona")),
      visibility: WorkVisibility.tryParse(payload.get("visibility")) ?? WorkVisibility.public,
      cover:
        ComposerForm._draftImage(draftCoverUrl) ??
        ComposerForm._workImage(tryReadString(payload, "work_cover_url")),
      avatarCrop: crop ? PemiloCrop.fromJson(crop) : PemiloCrop.defaultCrop,
    });
  }

  /** One of the author's works; its cover is kept only while the work is ready. */
  static fromDetail(detail: OwnWorkDetail): ComposerForm {
    // The values come from three places: the work, its spec, and the detail itself for tags and
    // persona. An opening without lines becomes one empty line, and the voice name starts as null,
    // since this method has none to take over.
    const { work, spec } = detail;
    return new ComposerForm({
      name: work.name,
      summary: work.summary,
      gender: spec.gender,
      personality: spec.personality,
      setting: spec.setting,
      opening: spec.opening.length > 0 ? spec.opening : [""],
      rules: spec.rules,
      examples: spec.examples,
      voice: spec.voice,
      voiceName: null,
      tags: detail.tags,
      persona: detail.recommendedPersona,
      visibility: work.visibility,
      cover:
        work.reviewStatus === WorkReviewStatus.ready
          ? ComposerForm._workImage(work.coverUrl)
          : ComposerImageNone.instance,
      avatarCrop: work.avatarCrop,
    });
  }

  /** The draft payload, version 1, in its key order. */
  toPayload(workId: number | null): JsonMap {
    // Map order is the payload's key order, so the sequence of the set calls matters. Texts go in
    // untrimmed, which lets fromPayload restore what was typed.
    const payload = new Map<string, JsonValue>([["version", 1]]);
    if (workId !== null) payload.set("work_id", workId);
    // A draft or local cover is not written: the draft's URL reaches fromPayload as its own
    // argument, and a local one leaves no trace here.
    if (this.cover instanceof ComposerImageWork) payload.set("work_cover_url", this.cover.url);
    payload.set("avatar_crop", this.avatarCrop.toJson());
    payload.set("name", this.name);
    payload.set("summary", this.summary);
    payload.set("gender", this.gender.wireValue);
    payload.set("personality", this.personality);
    payload.set("setting", this.setting);
    payload.set("opening", [...this.opening]);
    payload.set("rules", this.rules);
    payload.set(
      "examples",
      this.examples.map((example) => example.toJson()),
    );
    payload.set("voice", this.voice.toJson());
    if (this.voiceName !== null) payload.set("voice_name", this.voiceName);
    payload.set("tags", [...this.tags]);
    // Written even without a persona, as null, unlike voice_name, which is left out.
    payload.set("recommended_persona", this.persona?.toJson() ?? null);
    payload.set("visibility", this.visibility.wireValue);
    return payload;
  }

  /** The rounds without anything in them are left out; the others are trimmed. */
  toSubmission(draftId: number | null): WorkSubmission {
    // A round of " " with the reply " " disappears, while " 在吗 " with " " and " 在 " becomes 在吗
    // with the one reply 在. Nothing is refused here, so a caller that needs the rules kept has to
    // call validate first.
    const examples = this.examples
      .filter((example) => !example.isEmpty)
      .map((example) => new DialogueExample(example.user.trim(), example.filledReplies));
    // The voice is swapped for the disabled one when it is off, which drops an id the form still
    // remembers. retainCover is true just for a work's own cover.
    return new WorkSubmission({
      mode: WorkMode.single,
      name: this.name.trim(),
      summary: this.summary.trim(),
      tags: this.tags,
      recommendedPersona: this.persona,
      visibility: this.visibility,
      spec: new SingleSpec({
        gender: this.gender,
        personality: this.personality.trim(),
        setting: this.setting.trim(),
        opening: this.filledOpening,
        rules: this.rules.trim(),
        examples,
        voice: this.voice.enabled ? this.voice : VoiceChoice.disabled,
      }),
      avatarCrop: this.avatarCrop,
      retainCover: this.cover instanceof ComposerImageWork,
      draftId,
    });
  }

  /** The message of the first rule that fails, or null when the form may be submitted. */
  validate(): string | null {
    // The order of these tests decides which problem is reported: a form with neither cover nor
    // name is asked for the cover. The rules text and the persona are optional and not tested for
    // presence.
    const name = this.name.trim();
    if (this.cover instanceof ComposerImageNone) return "请上传作品图";
    if (name === "") return "请输入昵称";
    if (pemiloTextLength(name) > _maxNameLength) return `昵称不能超过 ${_maxNameLength} 个字`;
    if (this.summary.trim() === "") return "请输入对外简介";
    if (this.personality.trim() === "") return "请输入性格";
    if (this.setting.trim() === "") return "请输入角色设定";
    if (this.filledOpening.length === 0) return "请输入开场白";
    // findIndex gives -1 when no round is unfinished, so 0 is a real hit; the message counts from
    // 1, and index 1 is reported as round 2. A round needs the reader's line and at least one
    // reply that is not blank, so even an empty round stops the form here, although toSubmission
    // would leave it out.
    const unfinished = this.examples.findIndex(
      (example) => example.user.trim() === "" || example.filledReplies.length === 0,
    );
    if (unfinished >= 0) return `对话风格第 ${unfinished + 1} 轮未填写完整`;
    if (this.voice.enabled && this.voice.voiceId === "") return "请选择音色";
    if (this.tags.length > _maxTags) return `标签不能超过 ${_maxTags} 个`;
    if (this.promptLength > _maxPromptLength) return `总字数不能超过 ${_maxPromptLength} 字`;
    return null;
  }

  /**
   * Trims each line and drops the blank ones, so [" 又下雨了。 ", "  ", "进来坐坐吧。"] gives two lines.
   * Validation, the count, the submission and isBlank all use it, which keeps them agreed on what
   * counts as a line.
   */
  get filledOpening(): string[] {
    return this.opening.map((line) => line.trim()).filter((line) => line !== "");
  }

  /** The word count under the form: every text the character is made of, trimmed; not the name nor the tags. */
  get promptLength(): number {
    // Texts are measured one by one, so opening lines of 5 and 6 characters add 11, with nothing
    // for the break between them.
    const texts = [
      this.personality.trim(),
      this.setting.trim(),
      ...this.filledOpening,
      this.rules.trim(),
      this.summary.trim(),
      ...this.examples.flatMap((example) => [example.user.trim(), ...example.filledReplies]),
    ];
    return texts.reduce((sum, text) => sum + pemiloTextLength(text), 0);
  }

  /** Nothing written or chosen yet; gender, visibility, the voice name and the crop do not count. */
  get isBlank(): boolean {
    // An empty list of rounds passes the test on examples, and so do rounds with nothing in them.
    // A voice that is off does not count even if it holds an id.
    return (
      this.name.trim() === "" &&
      this.summary.trim() === "" &&
      this.personality.trim() === "" &&
      this.setting.trim() === "" &&
      this.rules.trim() === "" &&
      this.filledOpening.length === 0 &&
      this.examples.every((example) => example.isEmpty) &&
      !this.voice.enabled &&
      this.tags.length === 0 &&
      this.persona === null &&
      this.cover instanceof ComposerImageNone
    );
  }

  equals(other: unknown): boolean {
    // Texts are compared as typed, so " 林夏 " and "林夏" make two different forms although they
    // submit the same name. A null persona is settled first, because there is no object to call
    // equals on.
    return (
      other instanceof ComposerForm &&
      other.name === this.name &&
      other.summary === this.summary &&
      other.gender === this.gender &&
      other.personality === this.personality &&
      other.setting === this.setting &&
      ComposerForm._sameList(other.opening, this.opening, (a, b) => a === b) &&
      other.rules === this.rules &&
      ComposerForm._sameList(other.examples, this.examples, (a, b) => a.equals(b)) &&
      other.voice.equals(this.voice) &&
      other.voiceName === this.voiceName &&
      ComposerForm._sameList(other.tags, this.tags, (a, b) => a === b) &&
      (other.persona === null ? this.persona === null : other.persona.equals(this.persona)) &&
      other.visibility === this.visibility &&
      other.cover.equals(this.cover) &&
      other.avatarCrop.equals(this.avatarCrop)
    );
  }

  private static _sameList<T>(a: readonly T[], b: readonly T[], same: (a: T, b: T) => boolean): boolean {
    // The length test comes first: without it a list would equal a longer one that begins with the
    // same items, and b[index] might be undefined.
    return a.length === b.length && a.every((item, index) => same(item, b[index] as T));
  }

  /**
   * A missing or blank URL gives the none image, so this can end the chain of sources in
   * fromPayload.
   */
  private static _workImage(url: string | null): ComposerImageWork | ComposerImageNone {
    const trimmed = url?.trim() ?? "";
    return trimmed === "" ? ComposerImageNone.instance : new ComposerImageWork(trimmed);
  }

  /**
   * Gives null rather than the none image for a blank URL; the `??` in fromPayload would otherwise
   * never go on to the work's cover.
   */
  private static _draftImage(url: string | null): ComposerImageDraft | null {
    const trimmed = url?.trim() ?? "";
    return trimmed === "" ? null : new ComposerImageDraft(trimmed);
  }
}
