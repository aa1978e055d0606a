import { tryAsJsonMap } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import type { Agreement } from "@/features/agreement/domain/agreement";
import type { AgreementKind } from "@/features/agreement/domain/agreement-kind";

/** The agreement versions accepted on this device, by wire value; unknown wire values are kept. */
export class AgreementConsent {
  static readonly empty = new AgreementConsent(new Map());

  readonly accepted: ReadonlyMap<string, string>;

  constructor(accepted: ReadonlyMap<string, string>) {
    this.accepted = new Map(accepted);
  }

  /** Nothing was ever accepted here, or the record was lost. */
  get fresh(): boolean {
    return this.accepted.size === 0;
  }

  versionFor(kind: AgreementKind): string | null {
    return this.accepted.get(kind.wireValue) ?? null;
  }

  /** A later agreement of the same kind wins. */
  accepting(agreements: readonly Agreement[]): AgreementConsent {
    const accepted = new Map(this.accepted);
    for (const agreement of agreements) accepted.set(agreement.kind.wireValue, agreement.version);
    return new AgreementConsent(accepted);
  }

  toJson(): JsonMap {
    return new Map<string, JsonValue>([
      ["version", 1n],
      ["accepted", new Map<string, JsonValue>(this.accepted)],
    ]);
  }

  /** Keeps only entries whose value is a non-empty text; the record's version is the store's to check. */
  static fromJson(json: JsonMap): AgreementConsent {
    const accepted = tryAsJsonMap(json.get("accepted"));
    if (accepted === null) return AgreementConsent.empty;
    const kept = new Map<string, string>();
    for (const [key, value] of accepted) if (typeof value === "string" && value !== "") kept.set(key, value);
    return new AgreementConsent(kept);
  }
}
