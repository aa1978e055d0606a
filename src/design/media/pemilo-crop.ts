// The round avatar window of a work's cover: a rectangle in fractions of the cover's width and height.
// Works, drafts and chat sessions carry it as "avatar_crop"; whatever they carry is read leniently and
// falls back to the default window, the full-width square at the top of a 3:4 cover.

import type { JsonMap, JsonValue } from "@/core/network/json-value";

const _tolerance = 0.0001;

export class PemiloCrop {
  static readonly defaultCrop = new PemiloCrop(0, 0, 1, 0.75);

  constructor(
    readonly x: number,
    readonly y: number,
    readonly w: number,
    readonly h: number,
  ) {}

  /** Each finite number is clamped to 0..1, anything else takes the default; an invalid result is the default. */
  static fromJson(json: ReadonlyMap<string, JsonValue>): PemiloCrop {
    const d = PemiloCrop.defaultCrop;
    const crop = new PemiloCrop(
      _fraction(json.get("x"), d.x),
      _fraction(json.get("y"), d.y),
      _fraction(json.get("w"), d.w),
      _fraction(json.get("h"), d.h),
    );
    return crop.isValid ? crop : d;
  }

  get isValid(): boolean {
    return this.w > 0 && this.h > 0 && this.x + this.w <= 1 + _tolerance && this.y + this.h <= 1 + _tolerance;
  }

  /** This crop when valid, else the default crop; it does not clamp. */
  get sanitized(): PemiloCrop {
    return this.isValid ? this : PemiloCrop.defaultCrop;
  }

  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["x", this.x],
      ["y", this.y],
      ["w", this.w],
      ["h", this.h],
    ]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PemiloCrop &&
      other.x === this.x &&
      other.y === this.y &&
      other.w === this.w &&
      other.h === this.h
    );
  }
}

function _fraction(value: JsonValue | undefined, fallback: number): number {
  const number = typeof value === "bigint" ? Number(value) : typeof value === "number" ? value : Number.NaN;
  return Number.isFinite(number) ? Math.min(1, Math.max(0, number)) : fallback;
}
