/**
 * Writes the app's JSON values as JSON text: maps and plain objects in their key order, bigints as
 * integers, numbers as JavaScript writes them. A value JSON cannot hold (undefined, NaN, a function,
 * a class instance) is refused with a `TypeError` rather than dropped or turned into null.
 */
import type { JsonInput } from "@/core/network/json-value";

export function encodeJson(value: JsonInput): string {
  const out: string[] = [];
  _write(value, out);
  return out.join("");
}

function _write(value: unknown, out: string[]): void {
  switch (typeof value) {
    case "string":
      out.push(JSON.stringify(value));
      return;
    case "boolean":
      out.push(value ? "true" : "false");
      return;
    case "bigint":
      out.push(value.toString());
      return;
    case "number":
      if (!Number.isFinite(value)) throw new TypeError(`Cannot encode ${value} as JSON`);
      out.push(JSON.stringify(value));
      return;
    case "object":
      if (value === null) {
        out.push("null");
      } else if (Array.isArray(value)) {
        _writeEntries("[", "]", value, out, (item) => _write(item, out));
      } else if (value instanceof Map) {
        _writeEntries("{", "}", value, out, ([key, item]) => _writeMember(key, item, out));
      } else if (_isPlainObject(value)) {
        _writeEntries("{", "}", Object.entries(value), out, ([key, item]) => _writeMember(key, item, out));
      } else {
        throw new TypeError(`Cannot encode a ${value.constructor?.name ?? "object"} as JSON`);
      }
      return;
    default:
      throw new TypeError(`Cannot encode ${typeof value} as JSON`);
  }
}

function _writeEntries<T>(
  open: string,
  close: string,
  entries: Iterable<T>,
  out: string[],
  writeEntry: (entry: T) => void,
): void {
  out.push(open);
  let isFirst = true;
  for (const entry of entries) {
    if (!isFirst) out.push(",");
    isFirst = false;
    writeEntry(entry);
  }
  out.push(close);
}

function _writeMember(key: unknown, item: unknown, out: string[]): void {
  if (typeof key !== "string") throw new TypeError("Cannot encode a non-string key as JSON");
  out.push(JSON.stringify(key), ":");
  _write(item, out);
}

function _isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
