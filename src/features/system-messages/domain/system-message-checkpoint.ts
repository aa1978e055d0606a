/**
 * The service's read checkpoint: per category the newest id, the read cursor and the unread count at
 * the time of the call. Only the categories the reply names are present.
 */
import { tryReadMap } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { SystemMessageCategory } from "@/features/system-messages/domain/system-message-category";
import { _nonNegativeInt } from "@/features/system-messages/domain/system-message-ints";

export interface SystemMessageCategoryCheckpoint {
  readonly latestId: number;
  readonly readId: number;
  readonly unread: number;
}

export class SystemMessageCheckpoint {
  constructor(readonly categories: ReadonlyMap<SystemMessageCategory, SystemMessageCategoryCheckpoint>) {}

  static fromJson(json: JsonMap): SystemMessageCheckpoint {
    const entries = tryReadMap(json, "categories") ?? new Map();
    const categories = new Map<SystemMessageCategory, SystemMessageCategoryCheckpoint>();
    for (const category of SystemMessageCategory.values) {
      const entry = tryReadMap(entries, category.name);
      if (entry === null) continue;
      categories.set(category, {
        latestId: _nonNegativeInt(entry, "latest_id"),
        readId: _nonNegativeInt(entry, "read_id"),
        unread: _nonNegativeInt(entry, "unread"),
      });
    }
    return new SystemMessageCheckpoint(categories);
  }
}
