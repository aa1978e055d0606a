/**
 * The minor mode of this device as one immutable record: on or off, the guardian passcode's stored
 * hash, the age band, and the time used and granted on one local day. Durations are milliseconds.
 */
import { tryReadBool, tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import { MinorAgeBand } from "@/features/minor-mode/domain/minor-age-band";
import type { MinorModeBlock } from "@/features/minor-mode/domain/minor-mode-block";
import { passcodeMatches } from "@/features/minor-mode/domain/minor-passcode-hash";
import type { PasswordHasher } from "@/platform/password-hasher/password-hasher";

interface MinorModeSettingsFields {
  readonly enabled: boolean;
  readonly passcode: string;
  readonly band: MinorAgeBand;
  readonly dayKey: string;
  readonly used: number;
  readonly allowance: number;
}

const _nightStartHour = 22;
const _nightEndHour = 6;

export class MinorModeSettings implements MinorModeSettingsFields {
  static readonly empty = new MinorModeSettings({
    enabled: false,
    passcode: "",
    band: MinorAgeBand.under16,
    dayKey: "",
    used: 0,
    allowance: 0,
  });

  readonly enabled: boolean;
  /** The stored hash; the empty text when no passcode was ever set. */
  readonly passcode: string;
  readonly band: MinorAgeBand;
  /** The local day `used` and `allowance` belong to; empty before the first roll. */
  readonly dayKey: string;
  /** Foreground time counted on that day. */
  readonly used: number;
  /** Extra time the guardian granted on that day. */
  readonly allowance: number;

  private constructor(fields: MinorModeSettingsFields) {
    this.enabled = fields.enabled;
    this.passcode = fields.passcode;
    this.band = fields.band;
    this.dayKey = fields.dayKey;
    this.used = fields.used;
    this.allowance = fields.allowance;
  }

  copyWith(changes: Partial<MinorModeSettingsFields>): MinorModeSettings {
    return new MinorModeSettings({ ...this, ...changes });
  }

  /** The band's daily limit plus today's extensions. */
  get limit(): number {
    return this.band.dailyLimit + this.allowance;
  }

  get remaining(): number {
    return Math.max(0, this.limit - this.used);
  }

  /** These settings on the given day: a new day starts with nothing used and nothing granted. */
  onDay(dayKey: string): MinorModeSettings {
    return dayKey === this.dayKey ? this : this.copyWith({ dayKey, used: 0, allowance: 0 });
  }

  /** Judges the settings as they are; rolling to the moment's day is the caller's business. */
  blockAt(moment: Date): MinorModeBlock {
    if (!this.enabled) return "none";
    const hour = moment.getHours();
    if (hour >= _nightStartHour || hour < _nightEndHour) return "curfew";
    return this.used >= this.limit ? "timeUp" : "none";
  }

  /** Whether `typed` is the guardian passcode; settings without one match nothing. */
  matches(typed: string, hasher: PasswordHasher): Promise<boolean> {
    return passcodeMatches(this.passcode, typed, hasher);
  }

  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["version", 1n],
      ["enabled", this.enabled],
      ["passcode", this.passcode],
      ["band", this.band.storedValue],
      ["day", this.dayKey],
      ["used_seconds", BigInt(Math.trunc(this.used / 1000))],
      ["allowance_seconds", BigInt(Math.trunc(this.allowance / 1000))],
    ]);
  }

  /** Field by field: a missing value or one of another type takes its default. */
  static fromJson(json: JsonMap): MinorModeSettings {
    const empty = MinorModeSettings.empty;
    const usedSeconds = tryReadInt(json, "used_seconds");
    const allowanceSeconds = tryReadInt(json, "allowance_seconds");
    return new MinorModeSettings({
      enabled: tryReadBool(json, "enabled") ?? empty.enabled,
      passcode: tryReadString(json, "passcode") ?? empty.passcode,
      band: MinorAgeBand.parse(tryReadString(json, "band")),
      dayKey: tryReadString(json, "day") ?? empty.dayKey,
      used: usedSeconds === null ? empty.used : usedSeconds * 1000,
      allowance: allowanceSeconds === null ? empty.allowance : allowanceSeconds * 1000,
    });
  }
}
