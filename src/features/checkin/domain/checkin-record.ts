/** One recent check-in. */
import { tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

export class CheckinRecord {
  constructor(
    /** As the service writes it: year-month-day. */
    readonly date: string,
    readonly streak: number,
    readonly points: number,
  ) {}

  /** None without a non-empty "date" or an integer "points": such a record is skipped. */
  static tryFromJson(json: JsonMap): CheckinRecord | null {
    const date = tryReadString(json, "date");
    const points = tryReadInt(json, "points");
    if (date === null || date === "" || points === null) return null;
    return new CheckinRecord(date, tryReadInt(json, "streak") ?? 1, points);
  }

  /** "3月5日" for 2025-03-05; any date that is not three parts joined by "-" as written. */
  get shortDate(): string {
    const parts = this.date.split("-");
    if (parts.length !== 3) return this.date;
    const [, month, day] = parts.map(_withoutLeadingZeros);
    return `${month}月${day}日`;
  }
}

function _withoutLeadingZeros(part: string): string {
  return /^[+-]?\d+$/.test(part) ? String(Number.parseInt(part, 10)) : part;
}
