/**
 * The chat replies' lists of records: the value under a key must be an array; items that are not
 * objects are skipped, and an object that fails to read fails the whole list.
 */
import { readList, tryAsJsonMap } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

export function readObjectList<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const items: T[] = [];
  for (const value of readList(json, key)) {
    const item = tryAsJsonMap(value);
    if (item !== null) items.push(read(item));
  }
  return items;
}
