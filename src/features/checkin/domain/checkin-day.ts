/** One day of the repeating reward cycle. */
import { tryReadBool, tryReadInt } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

export class CheckinDay {
  constructor(
    readonly cycleDay: number,
    readonly points: number,
    readonly diamonds: number,
    readonly done: boolean,
    readonly today: boolean,
  ) {}

  /** None without an integer "cycle_day" or "points": such a day is skipped. */
  static tryFromJson(json: JsonMap): CheckinDay | null {
    const cycleDay = tryReadInt(json, "cycle_day");
    const points = tryReadInt(json, "points");
    if (cycleDay === null || points === null) return null;
    return new CheckinDay(
      cycleDay,
      points,
      tryReadInt(json, "diamonds") ?? 0,
      tryReadBool(json, "done") ?? false,
      tryReadBool(json, "today") ?? false,
    );
  }
}
