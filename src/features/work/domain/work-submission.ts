/**
 * The body of a submission or resubmission for review. `retainCover` asks the service to keep the
 * work's present cover when no new file is sent; `draftId` names the draft the work comes from.
 */
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import type { PemiloCrop } from "@/design/media/pemilo-crop";
import type { RecommendedPersona } from "@/features/work/domain/recommended-persona";
import type { SingleSpec } from "@/features/work/domain/single-spec";
import type { WorkMode } from "@/features/work/domain/work-mode";
import type { WorkVisibility } from "@/features/work/domain/work-visibility";

/**
 * Callers pass these as one object, so each value is named at the call and two texts such as
 * `name` and `summary` can't change places unnoticed.
 */
export interface WorkSubmissionFields {
  readonly mode: WorkMode;
  readonly name: string;
  readonly summary: string;
  readonly tags: readonly string[];
  readonly recommendedPersona: RecommendedPersona | null;
  readonly visibility: WorkVisibility;
  readonly spec: SingleSpec;
  readonly avatarCrop: PemiloCrop;
  readonly retainCover: boolean;
  /**
   * Null when the work comes from no draft; the key is then left out of the body instead of being
   * sent as null.
   */
  readonly draftId: number | null;
}

export class WorkSubmission implements WorkSubmissionFields {
  readonly mode: WorkMode;
  readonly name: string;
  readonly summary: string;
  readonly tags: readonly string[];
  readonly recommendedPersona: RecommendedPersona | null;
  readonly visibility: WorkVisibility;
  readonly spec: SingleSpec;
  readonly avatarCrop: PemiloCrop;
  readonly retainCover: boolean;
  readonly draftId: number | null;

  constructor(fields: WorkSubmissionFields) {
    this.mode = fields.mode;
    this.name = fields.name;
    this.summary = fields.summary;
    // The spread makes a copy before the freeze: the caller's own list stays writable, and later
    // changes to it don't reach this body. The other fields are kept by reference.
    this.tags = Object.freeze([...fields.tags]);
    this.recommendedPersona = fields.recommendedPersona;
    this.visibility = fields.visibility;
    this.spec = fields.spec;
    this.avatarCrop = fields.avatarCrop;
    this.retainCover = fields.retainCover;
    this.draftId = fields.draftId;
  }

  /** "recommended_persona" is always written; "draft_id" only when there is one. */
  toJson(): JsonMap {
    // The tags are copied again, so whoever receives the map gets an ordinary array and not the
    // frozen one. A missing persona becomes an explicit null.
    const json = new Map<string, JsonValue>([
      ["mode", this.mode.wireValue],
      ["name", this.name],
      ["summary", this.summary],
      ["tags", [...this.tags]],
      ["recommended_persona", this.recommendedPersona?.toJson() ?? null],
      ["visibility", this.visibility.wireValue],
      ["spec", this.spec.toJson()],
      ["avatar_crop", this.avatarCrop.toJson()],
      ["retain_cover", this.retainCover],
    ]);
    // Compared with null and not tested for truth, so a draft id of 0 would still be written.
    if (this.draftId !== null) json.set("draft_id", this.draftId);
    return json;
  }
}
