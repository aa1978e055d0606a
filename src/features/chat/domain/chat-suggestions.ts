/** Suggested replies for the user, with the quota of the "suggest" control. */
import { readList, readMap, readOptionalString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { ChatControl } from "@/features/chat/domain/chat-control";

export class ChatSuggestions {
  constructor(
    readonly replies: readonly string[],
    readonly control: ChatControl,
    readonly tier: string,
  ) {}

  /**
   * The control is required and fails the read when missing, while the tier falls back to "free".
   */
  static fromJson(json: JsonMap): ChatSuggestions {
    // Items that are not strings are dropped, so ["a", 1, "b"] gives two replies; the list may end
    // up empty.
    const replies = readList(json, "replies").filter((item): item is string => typeof item === "string");
    return new ChatSuggestions(
      replies,
      ChatControl.fromJson(readMap(json, "control")),
      readOptionalString(json, "tier") ?? "free",
    );
  }
}
