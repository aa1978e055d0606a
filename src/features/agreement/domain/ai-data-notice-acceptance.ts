import { tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import type { AIDataNoticeConfig } from "@/features/agreement/domain/ai-data-notice-config";

// The largest instant a Date holds.
const _maxInstantMs = 8_640_000_000_000_000;

/** The user's acceptance of the AI-data notice on this device. */
export class AIDataNoticeAcceptance {
  constructor(
    readonly policyVersion: string,
    /** Milliseconds since the Unix epoch. */
    readonly acceptedAtMs: number,
  ) {}

  static tryParse(json: JsonMap): AIDataNoticeAcceptance | null {
    const policyVersion = tryReadString(json, "policy_version");
    const acceptedAt = tryReadInt(json, "accepted_at");
    if (tryReadInt(json, "version") !== 1 || !policyVersion) return null;
    if (acceptedAt === null || acceptedAt < 0 || acceptedAt > _maxInstantMs) return null;
    return new AIDataNoticeAcceptance(policyVersion, acceptedAt);
  }

  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["version", 1n],
      ["policy_version", this.policyVersion],
      ["accepted_at", BigInt(this.acceptedAtMs)],
    ]);
  }

  /** For the same policy version, from its acceptance up to (not including) the end of the cache duration. */
  validFor(config: AIDataNoticeConfig, nowMs: number): boolean {
    const elapsed = nowMs - this.acceptedAtMs;
    return this.policyVersion === config.version && elapsed >= 0 && elapsed < config.cacheDurationMs;
  }
}
