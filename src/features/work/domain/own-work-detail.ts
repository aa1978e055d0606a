/** One of the author's works with what the composer needs to edit it: its tags, persona and spec. */
import { tryReadMap } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { OwnWork } from "@/features/work/domain/own-work";
import { readTrimmedTexts } from "@/features/work/domain/read-trimmed-texts";
import { RecommendedPersona } from "@/features/work/domain/recommended-persona";
import { SingleSpec } from "@/features/work/domain/single-spec";

export class OwnWorkDetail {
  constructor(
    readonly work: OwnWork,
    readonly tags: readonly string[],
    readonly recommendedPersona: RecommendedPersona | null,
    readonly spec: SingleSpec,
  ) {}

  /** The work's keys and "tags", "recommended_persona" and "spec" in one object. */
  static fromJson(json: JsonMap): OwnWorkDetail {
    const spec = tryReadMap(json, "spec");
    return new OwnWorkDetail(
      OwnWork.fromJson(json),
      Object.freeze(readTrimmedTexts(json.get("tags"))),
      RecommendedPersona.tryParse(json.get("recommended_persona")),
      spec ? SingleSpec.fromJson(spec) : SingleSpec.empty,
    );
  }
}
