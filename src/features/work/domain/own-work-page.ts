/** One page of the author's works; an empty `nextCursor` means there is no further page. */
import { readList, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { OwnWork } from "@/features/work/domain/own-work";

export class OwnWorkPage {
  constructor(
    readonly items: readonly OwnWork[],
    readonly nextCursor: string,
  ) {}

  /** "items" must be a list; its elements that are not objects are skipped. */
  static fromJson(json: JsonMap): OwnWorkPage {
    const items = readList(json, "items")
      .filter((item): item is JsonMap => item instanceof Map)
      .map(OwnWork.fromJson);
    return new OwnWorkPage(Object.freeze(items), tryReadString(json, "next_cursor") ?? "");
  }
}
