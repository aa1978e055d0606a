/** The memory meter of a session, in tokens. */
import { readInt, readString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

export class ChatMemory {
  constructor(
    readonly tier: string,
    readonly settingTokens: number,
    readonly historyTokens: number,
    readonly limitTokens: number,
    readonly freeTokens: number,
    readonly vipTokens: number,
    readonly svipTokens: number,
  ) {}

  /**
   * Each key is required here, so one missing count fails the whole meter instead of showing as 0.
   * Six number parameters stand in a row: swapped arguments would still compile, so keep this
   * order equal to the constructor's.
   */
  static fromJson(json: JsonMap): ChatMemory {
    return new ChatMemory(
      readString(json, "tier"),
      readInt(json, "setting_tokens"),
      readInt(json, "history_tokens"),
      readInt(json, "limit_tokens"),
      readInt(json, "free_tokens"),
      readInt(json, "vip_tokens"),
      readInt(json, "svip_tokens"),
    );
  }
}
