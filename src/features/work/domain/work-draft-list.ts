/** The user's drafts and the most the service keeps for them. */
import { readList, tryReadInt } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { WorkDraft } from "@/features/work/domain/work-draft";

export class WorkDraftList {
  constructor(
    readonly items: readonly WorkDraft[],
    readonly limit: number,
  ) {}

  /** "items" must be a list; its elements that are not objects are skipped. */
  static fromJson(json: JsonMap): WorkDraftList {
    const items = readList(json, "items")
      .filter((item): item is JsonMap => item instanceof Map)
      .map(WorkDraft.fromJson);
    return new WorkDraftList(Object.freeze(items), tryReadInt(json, "limit") ?? 0);
  }
}
