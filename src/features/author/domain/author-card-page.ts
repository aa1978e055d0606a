/** One page of an author list; an empty `nextCursor` means there is no further page. */
import { FormatError } from "@/core/network/format-error";
import { tryAsJsonMap, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { Author } from "@/features/author/domain/author";

export class AuthorCardPage {
  constructor(
    readonly items: readonly Author[],
    readonly nextCursor: string,
  ) {}

  /** A malformed item costs only itself. */
  static fromJson(json: JsonMap): AuthorCardPage {
    const raw = json.get("items");
    const items: Author[] = [];
    for (const item of Array.isArray(raw) ? raw : []) {
      const map = tryAsJsonMap(item);
      if (map === null) continue;
      try {
        items.push(Author.fromJson(map));
      } catch (error) {
        if (!(error instanceof FormatError)) throw error;
      }
    }
    return new AuthorCardPage(Object.freeze(items), tryReadString(json, "next_cursor") ?? "");
  }
}
