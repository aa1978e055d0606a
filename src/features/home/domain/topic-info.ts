import { FormatError } from "@/core/network/format-error";
import { readInt, tryReadBool, tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

/** The head of a topic (话题). */
export class TopicInfo {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly subtitle: string,
    /** Whether the discover page shows the topic's heading. */
    readonly showTitle: boolean,
    /** The number of works taking part in the topic. */
    readonly participantCount: number,
  ) {}

  static fromJson(json: JsonMap): TopicInfo {
    const id = readInt(json, "id");
    if (id < 1) throw new FormatError("Invalid topic id");
    return new TopicInfo(
      id,
      tryReadString(json, "title")?.trim() ?? "",
      tryReadString(json, "subtitle")?.trim() ?? "",
      tryReadBool(json, "show_title") ?? true,
      tryReadInt(json, "participant_count") ?? 0,
    );
  }
}
