/*
 * Reads one tier's quotas from a JSON object into fixed numeric fields. Parsing does not reject a
 * reply for a bad quota: whatever tryReadInt cannot read becomes 0, which the benefit table treats
 * as no gain. The values are read once in the constructor and are readonly afterwards.
 */
import { tryReadInt } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

/** -1 in any quota means unlimited. */
export const unlimitedQuota = -1;

/** The quotas of one tier; all zeros stand for a tier the reply does not describe. */
export class MemberBenefits {
  static readonly none = new MemberBenefits(new Map());

  readonly contextTokens: number;
  readonly dailyChats: number;
  readonly dailyProChats: number;
  /**
   * Percentage taken off the price; the benefit table shows it only from 1 to 99, so -1 has no
   * unlimited meaning there.
   */
  readonly chatDiscountPercent: number;
  readonly suggestions: number;
  readonly suggestRefresh: number;
  readonly regenerate: number;
  readonly continues: number;
  readonly rewindDepth: number;
  readonly retentionDays: number;
  readonly drafts: number;
  readonly dailyDiamonds: number;
  readonly dailyVoicePlays: number;

  private constructor(json: JsonMap) {
    // Applies no range check, so -1 and other negative numbers pass through as they are.
    const read = (key: string) => tryReadInt(json, key) ?? 0;
    this.contextTokens = read("context_tokens");
    this.dailyChats = read("daily_chats");
    this.dailyProChats = read("daily_pro_chats");
    this.chatDiscountPercent = read("chat_discount_percent");
    this.suggestions = read("suggestions");
    this.suggestRefresh = read("suggest_refresh");
    this.regenerate = read("regenerate");
    // The reply's key is singular while the field is "continues"; fixtures and replies must use
    // "continue".
    this.continues = read("continue");
    this.rewindDepth = read("rewind_depth");
    this.retentionDays = read("retention_days");
    this.drafts = read("drafts");
    this.dailyDiamonds = read("daily_diamonds");
    this.dailyVoicePlays = read("daily_voice_plays");
  }

  static fromJson(json: JsonMap): MemberBenefits {
    return new MemberBenefits(json);
  }
}
