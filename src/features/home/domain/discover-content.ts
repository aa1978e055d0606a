/**
 * The discover page's editorial structure: categories, each holding topics, each topic a head and a
 * preview of its works. Bad elements never fail the reply: an invalid category or topic is dropped
 * with its siblings kept, and a topic without a valid work is not shown. Only a reply without a
 * "categories" list fails.
 */
import { FormatError } from "@/core/network/format-error";
import { readInt, readList, readString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { TopicInfo } from "@/features/home/domain/topic-info";
import { readObjectList } from "@/shared/works/domain/read-object-list";
import { parseWorkCards, type WorkCard } from "@/shared/works/domain/work-card";

export class DiscoverTopic {
  constructor(
    readonly info: TopicInfo,
    /** A preview of the topic's works. */
    readonly works: readonly WorkCard[],
  ) {}

  static fromJson(json: JsonMap): DiscoverTopic {
    return new DiscoverTopic(TopicInfo.fromJson(json), parseWorkCards(json.get("works")));
  }
}

export class DiscoverCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly topics: readonly DiscoverTopic[],
  ) {}

  static fromJson(json: JsonMap): DiscoverCategory {
    const id = readInt(json, "id");
    const name = readString(json, "name").trim();
    if (id <= 0 || name === "") throw new FormatError("Invalid category");
    const topics = readObjectList(json.get("topics"), DiscoverTopic.fromJson).filter(
      (topic) => topic.works.length > 0,
    );
    return new DiscoverCategory(id, name, Object.freeze(topics));
  }
}

export class DiscoverContent {
  constructor(readonly categories: readonly DiscoverCategory[]) {}

  static fromJson(json: JsonMap): DiscoverContent {
    return new DiscoverContent(
      Object.freeze(readObjectList(readList(json, "categories"), DiscoverCategory.fromJson)),
    );
  }
}
