import { tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { parseWorkCards, type WorkCard } from "@/shared/works/domain/work-card";

/** One page of a cursor-paged list of works; an empty `nextCursor` means there is no further page. */
export class WorkCardPage {
  constructor(
    readonly items: readonly WorkCard[],
    readonly nextCursor: string,
  ) {}

  static fromJson(json: JsonMap): WorkCardPage {
    return new WorkCardPage(parseWorkCards(json.get("items")), tryReadString(json, "next_cursor") ?? "");
  }
}
