import { FormatError } from "@/core/network/format-error";
import type { JsonMap } from "@/core/network/json-value";

/**
 * The elements of a reply list that are objects and read without a format error, in reply order; a
 * value that is not a list has none. Any other error of `read` goes to the caller.
 */
export function readObjectList<T>(value: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  const result: T[] = [];
  for (const element of value) {
    if (!(element instanceof Map)) continue;
    try {
      result.push(read(element as JsonMap));
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
    }
  }
  return result;
}
