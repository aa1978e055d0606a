import { readMap } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { TopicInfo } from "@/features/home/domain/topic-info";
import { WorkCardPage } from "@/shared/works/domain/work-card-page";

/** One page of a topic's works, with the topic's head; a reply without a valid "topic" fails whole. */
export class TopicWorksPage {
  constructor(
    readonly topic: TopicInfo,
    readonly page: WorkCardPage,
  ) {}

  static fromJson(json: JsonMap): TopicWorksPage {
    return new TopicWorksPage(TopicInfo.fromJson(readMap(json, "topic")), WorkCardPage.fromJson(json));
  }
}
