/** The definition of a single character: read from an own work, and sent inside a submission. */
import { tryReadMap, tryReadString } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import { DialogueExample } from "@/features/work/domain/dialogue-example";
import { VoiceChoice } from "@/features/work/domain/voice-choice";
import { WorkGender } from "@/features/work/domain/work-gender";
import { readObjectList } from "@/shared/works/domain/read-object-list";

/**
 * The constructor argument of `SingleSpec`, named because four of its values are texts or lists of
 * texts that would be easy to mix up by position.
 */
export interface SingleSpecFields {
  readonly gender: WorkGender;
  readonly personality: string;
  readonly setting: string;
  readonly opening: readonly string[];
  readonly rules: string;
  readonly examples: readonly DialogueExample[];
  readonly voice: VoiceChoice;
}

export class SingleSpec implements SingleSpecFields {
  /**
   * One shared instance, used by `OwnWorkDetail` when a reply carries no spec object. Sharing
   * works because the fields are readonly and both lists are frozen.
   */
  static readonly empty = new SingleSpec({
    gender: WorkGender.female,
    personality: "",
    setting: "",
    opening: [],
    rules: "",
    examples: [],
    voice: VoiceChoice.disabled,
  });

  readonly gender: WorkGender;
  readonly personality: string;
  readonly setting: string;
  readonly opening: readonly string[];
  readonly rules: string;
  readonly examples: readonly DialogueExample[];
  readonly voice: VoiceChoice;

  /**
   * Keeps the values as given; only the two lists are treated specially.
   */
  constructor(fields: SingleSpecFields) {
    this.gender = fields.gender;
    this.personality = fields.personality;
    this.setting = fields.setting;
    // Copied before freezing, so the caller's own array stays editable and later changes to it
    // don't reach the spec.
    this.opening = Object.freeze([...fields.opening]);
    this.rules = fields.rules;
    this.examples = Object.freeze([...fields.examples]);
    this.voice = fields.voice;
  }

  /** Lenient throughout: the opening lines stay as sent, untrimmed. */
  static fromJson(json: JsonMap): SingleSpec {
    // Read raw and checked below, so a value that is not a list gives no lines instead of an
    // error. Within a list only texts stay: `["a", 3, ""]` becomes `["a", ""]`.
    const opening = json.get("opening");
    const voice = tryReadMap(json, "voice");
    return new SingleSpec({
      gender: WorkGender.tryParse(json.get("gender")) ?? WorkGender.female,
      personality: tryReadString(json, "personality") ?? "",
      setting: tryReadString(json, "setting") ?? "",
      opening: Array.isArray(opening) ? opening.filter((line) => typeof line === "string") : [],
      rules: tryReadString(json, "rules") ?? "",
      examples: readObjectList(json.get("examples"), DialogueExample.fromJson),
      voice: voice ? VoiceChoice.fromJson(voice) : VoiceChoice.disabled,
    });
  }

  /**
   * The keys are sent in the order listed here, which the tests pin. Writing and reading back is
   * not lossless: a switched-off voice is written without its id, so the remembered one is gone
   * afterwards.
   */
  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["gender", this.gender.wireValue],
      ["personality", this.personality],
      ["setting", this.setting],
      ["opening", [...this.opening]],
      ["rules", this.rules],
      ["examples", this.examples.map((example) => example.toJson())],
      ["voice", this.voice.toJson()],
    ]);
  }
}
