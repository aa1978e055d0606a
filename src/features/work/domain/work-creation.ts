/**
 * What the signed-in user may create: the enabled modes, today's submissions for review against the
 * daily limit, and the counts of their works. The reply's draft count and limit are not kept.
 */
import { tryReadInt, tryReadMap } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { WorkCounts } from "@/features/work/domain/work-counts";
import { WorkMode } from "@/features/work/domain/work-mode";

export class WorkCreation {
  constructor(
    /** In reply order. */
    readonly modes: ReadonlySet<WorkMode>,
    readonly reviewUsed: number,
    readonly reviewLimit: number,
    readonly counts: WorkCounts,
  ) {}

  /** A mode counts only when its entry's "enabled" is the boolean true. */
  static fromJson(json: JsonMap): WorkCreation {
    const modes = new Set<WorkMode>();
    const entries = json.get("modes");
    for (const entry of Array.isArray(entries) ? entries : []) {
      if (!(entry instanceof Map)) continue;
      const mode = WorkMode.tryParse(entry.get("mode"));
      if (mode !== null && entry.get("enabled") === true) modes.add(mode);
    }
    const counts = tryReadMap(json, "works");
    return new WorkCreation(
      modes,
      tryReadInt(json, "review_used") ?? 0,
      tryReadInt(json, "review_limit") ?? 0,
      counts ? WorkCounts.fromJson(counts) : WorkCounts.zero,
    );
  }

  isEnabled(mode: WorkMode): boolean {
    return this.modes.has(mode);
  }
}
