/**
 * The whole check-in state as the service keeps it: today's check-in, the streak, today's reward, the
 * reward cycle and the recent check-ins. Read leniently: a value of the wrong type takes its default.
 */
import { tryAsJsonMap, tryReadBool, tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { CheckinDay } from "@/features/checkin/domain/checkin-day";
import { CheckinRecord } from "@/features/checkin/domain/checkin-record";

export class CheckinStatus {
  constructor(
    readonly checkedIn: boolean,
    readonly streak: number,
    readonly total: number,
    /** 积分 that today's check-in gives. */
    readonly reward: number,
    /** The member tier as a wire value: "free", "vip" or "svip". */
    readonly tier: string,
    /** 星钻 each check-in adds for the tier. */
    readonly diamonds: number,
    readonly cycle: readonly CheckinDay[],
    readonly recent: readonly CheckinRecord[],
  ) {}

  static readonly initial = new CheckinStatus(false, 0, 0, 0, "free", 0, [], []);

  static fromJson(json: JsonMap): CheckinStatus {
    return new CheckinStatus(
      tryReadBool(json, "checked_in") ?? false,
      tryReadInt(json, "streak") ?? 0,
      tryReadInt(json, "total") ?? 0,
      tryReadInt(json, "reward") ?? 0,
      tryReadString(json, "tier") ?? "free",
      tryReadInt(json, "diamonds") ?? 0,
      _parseList(json.get("cycle"), CheckinDay.tryFromJson),
      _parseList(json.get("recent"), CheckinRecord.tryFromJson),
    );
  }

  get cycleTotal(): number {
    return this.cycle.reduce((sum, day) => sum + day.points, 0);
  }
}

function _parseList<T>(value: unknown, read: (json: JsonMap) => T | null): readonly T[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const items: T[] = [];
  for (const element of value) {
    const json = tryAsJsonMap(element);
    const item = json === null ? null : read(json);
    if (item !== null) items.push(item);
  }
  return Object.freeze(items);
}
