// The two integer readings the inbox models share: cursors, which are absent unless above 0, and
// counters, which fall back to 0.

import { tryReadInt } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

/** The integer at `key` when it is above 0, else null. */
export function _positiveInt(json: JsonMap, key: string): number | null {
  const value = tryReadInt(json, key);
  return value !== null && value > 0 ? value : null;
}

/** The integer at `key` when it is 0 or more, else 0. */
export function _nonNegativeInt(json: JsonMap, key: string): number {
  const value = tryReadInt(json, key);
  return value !== null && value >= 0 ? value : 0;
}
