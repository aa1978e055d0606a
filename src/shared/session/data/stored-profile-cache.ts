/**
 * One profile cache record: the profile the service last confirmed, its entity tag and when it was
 * confirmed. Its JSON form is versioned; a record of another version or shape is a format error,
 * which the store turns into an absent record.
 */
import { FormatError } from "@/core/network/format-error";
import { tryReadMap, tryReadString } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import { UserProfile } from "@/shared/session/domain/user-profile";

const _version = 1n;

export class StoredProfileCache {
  constructor(
    readonly profile: UserProfile,
    readonly etag: string | null,
    /** Milliseconds since the epoch; a fraction carries microseconds. */
    readonly validatedAt: number,
  ) {}

  static fromJson(json: JsonMap): StoredProfileCache {
    if (json.get("version") !== _version) throw new FormatError("Unsupported profile cache version");
    const profile = tryReadMap(json, "profile");
    const validatedAt = _parseDateTime(tryReadString(json, "validated_at"));
    if (profile === null || validatedAt === null) throw new FormatError("Invalid profile cache");
    const avatar = profile.get("avatar");
    if (avatar !== undefined && avatar !== null && typeof avatar !== "string") {
      throw new FormatError("Unsupported profile avatar cache");
    }
    return new StoredProfileCache(UserProfile.fromJson(profile), tryReadString(json, "etag"), validatedAt);
  }

  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["version", _version],
      ["profile", this.profile.toJson()],
      ["etag", this.etag],
      ["validated_at", _formatDateTime(this.validatedAt)],
    ]);
  }
}

// UTC with milliseconds, and three more digits when there are microseconds.
function _formatDateTime(ms: number): string {
  const whole = Math.floor(ms);
  const micros = Math.round((ms - whole) * 1000);
  const text = new Date(whole).toISOString();
  return micros === 0 ? text : `${text.slice(0, -1)}${String(micros).padStart(3, "0")}Z`;
}

const _dateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

// An ISO-8601 date-time; one without a zone is local time. Null for anything else.
function _parseDateTime(text: string | null): number | null {
  const match = text === null ? null : _dateTime.exec(text);
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const fraction = Number((match[7] ?? "").padEnd(9, "0")) / 1e6;
  const zone = match[8];
  if (month < 1 || month > 12 || day < 1 || day > _daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second).getTime() + fraction;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second) + fraction;
  if (zone.toUpperCase() === "Z") return utc;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return utc - sign * offsetMinutes * 60_000;
}

function _daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
