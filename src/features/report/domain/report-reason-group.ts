/**
 * The service's catalogue of report reasons, in its order. A group survives only with a code and at
 * least one reason that has both a code and a label; texts arrive trimmed.
 */
import { tryAsJsonMap, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

export interface ReportReason {
  readonly code: string;
  readonly label: string;
}

export class ReportReasonGroup {
  constructor(
    readonly title: string,
    readonly reasons: readonly ReportReason[],
  ) {}

  static parseGroups(value: unknown): readonly ReportReasonGroup[] {
    const groups: ReportReasonGroup[] = [];
    for (const item of _objects(value)) {
      const code = _text(item, "code");
      const reasons = _objects(item.get("reasons"))
        .map((reason) => ({ code: _text(reason, "code"), label: _text(reason, "label") }))
        .filter((reason) => reason.code !== "" && reason.label !== "");
      if (code !== "" && reasons.length > 0)
        groups.push(new ReportReasonGroup(_text(item, "title"), Object.freeze(reasons)));
    }
    return Object.freeze(groups);
  }
}

function _objects(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.map(tryAsJsonMap).filter((item): item is JsonMap => item !== null);
}

function _text(json: JsonMap, key: string): string {
  return (tryReadString(json, key) ?? "").trim();
}
