/** How many works the author has in all, in public and under review. */
import { tryReadInt } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

export class WorkCounts {
  static readonly zero = new WorkCounts(0, 0, 0);

  constructor(
    readonly total: number,
    readonly publicCount: number,
    readonly reviewingCount: number,
  ) {}

  static fromJson(json: JsonMap): WorkCounts {
    return new WorkCounts(
      tryReadInt(json, "total") ?? 0,
      tryReadInt(json, "public") ?? 0,
      tryReadInt(json, "reviewing") ?? 0,
    );
  }
}
