import { tryReadBool, tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";

const _maxCacheSeconds = 604_800;

/** How the service wants the AI-data notice shown; the default shows none. */
export class AIDataNoticeConfig {
  static readonly defaults = new AIDataNoticeConfig(false, false, "", _maxCacheSeconds * 1000);

  constructor(
    readonly enabled: boolean,
    /** While true the promotion banners and lists show nothing. */
    readonly hidePromotions: boolean,
    /** The policy version an acceptance must name. */
    readonly version: string,
    /** How long an acceptance stays valid, in milliseconds. */
    readonly cacheDurationMs: number,
  ) {}

  static fromJson(json: JsonMap | null): AIDataNoticeConfig {
    if (json === null || tryReadString(json, "agreement_kind") !== "ai_notice")
      return AIDataNoticeConfig.defaults;
    const version = tryReadString(json, "version") ?? "";
    const seconds = tryReadInt(json, "cache_seconds") ?? _maxCacheSeconds;
    return new AIDataNoticeConfig(
      tryReadBool(json, "enabled") === true && version !== "",
      tryReadBool(json, "hide_promotions") === true,
      version,
      Math.min(_maxCacheSeconds, Math.max(1, seconds)) * 1000,
    );
  }
}
