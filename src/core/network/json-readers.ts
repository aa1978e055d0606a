/**
 * How every model reads decoded JSON. Strict readers need the value present and of the type, optional
 * readers also take absent or null, lenient readers give null for anything else; the first two fail
 * with a `FormatError` whose text names the key. Integers are the bigints of the decoder, returned as
 * numbers: one outside the safe range is refused rather than rounded. Maps that leave here are copies.
 */
import { FormatError } from "@/core/network/format-error";
import { parseJson } from "@/core/network/json-parser";
import type { JsonMap, JsonValue } from "@/core/network/json-value";

type JsonSource = ReadonlyMap<string, unknown>;

export function readString(map: JsonSource, key: string): string {
  const value = map.get(key);
  if (typeof value === "string") return value;
  throw new FormatError(`Expected string at ${key}`);
}

export function readInt(map: JsonSource, key: string): number {
  const value = map.get(key);
  if (typeof value === "bigint") return _safeInt(value, key);
  throw new FormatError(`Expected integer at ${key}`);
}

/** An integer or a real number, as a number. */
export function readNumber(map: JsonSource, key: string): number {
  const value = map.get(key);
  if (typeof value === "bigint") return _safeInt(value, key);
  if (typeof value === "number") return value;
  throw new FormatError(`Expected number at ${key}`);
}

export function readBool(map: JsonSource, key: string): boolean {
  const value = map.get(key);
  if (typeof value === "boolean") return value;
  throw new FormatError(`Expected boolean at ${key}`);
}

export function readMap(map: JsonSource, key: string): JsonMap {
  const value = map.get(key);
  if (value instanceof Map) return _stringKeyedMap(value);
  throw new FormatError(`Expected object at ${key}`);
}

export function readList(map: JsonSource, key: string): JsonValue[] {
  const value = map.get(key);
  if (Array.isArray(value)) return value;
  throw new FormatError(`Expected array at ${key}`);
}

export function readOptionalString(map: JsonSource, key: string): string | null {
  const value = map.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  throw new FormatError(`Expected string or null at ${key}`);
}

export function readOptionalInt(map: JsonSource, key: string): number | null {
  const value = map.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === "bigint") return _safeInt(value, key);
  throw new FormatError(`Expected integer or null at ${key}`);
}

export function readOptionalNumber(map: JsonSource, key: string): number | null {
  const value = map.get(key);
  if (value === undefined || value === null) return null;
  if (typeof value === "bigint") return _safeInt(value, key);
  if (typeof value === "number") return value;
  throw new FormatError(`Expected number or null at ${key}`);
}

export function readOptionalMap(map: JsonSource, key: string): JsonMap | null {
  const value = map.get(key);
  if (value === undefined || value === null) return null;
  if (value instanceof Map) return _stringKeyedMap(value);
  throw new FormatError(`Expected object or null at ${key}`);
}

export function tryReadString(map: JsonSource, key: string): string | null {
  const value = map.get(key);
  return typeof value === "string" ? value : null;
}

export function tryReadInt(map: JsonSource, key: string): number | null {
  const value = map.get(key);
  return typeof value === "bigint" && _isSafe(value) ? Number(value) : null;
}

export function tryReadBool(map: JsonSource, key: string): boolean | null {
  const value = map.get(key);
  return typeof value === "boolean" ? value : null;
}

export function tryReadMap(map: JsonSource, key: string): JsonMap | null {
  return tryAsJsonMap(map.get(key));
}

export function tryAsJsonMap(value: unknown): JsonMap | null {
  if (!(value instanceof Map)) return null;
  try {
    return _stringKeyedMap(value);
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

/** Parses JSON text whose top-level value must be an object. */
export function decodeJsonObject(text: string): JsonMap {
  const value = parseJson(text);
  if (!(value instanceof Map)) throw new FormatError("Expected a JSON object");
  return _stringKeyedMap(value);
}

// A new map with the same entries in the same order; nested values are shared, not copied.
function _stringKeyedMap(map: ReadonlyMap<unknown, unknown>): JsonMap {
  const copy: JsonMap = new Map();
  for (const [key, value] of map) {
    if (typeof key !== "string") throw new FormatError("Non-string JSON key");
    copy.set(key, value as JsonValue);
  }
  return copy;
}

function _isSafe(value: bigint): boolean {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER);
}

function _safeInt(value: bigint, key: string): number {
  if (!_isSafe(value)) throw new FormatError(`Integer out of range at ${key}`);
  return Number(value);
}
