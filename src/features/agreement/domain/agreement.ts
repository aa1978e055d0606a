import { tryReadBool, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { AgreementKind } from "@/features/agreement/domain/agreement-kind";

/** One published version of an agreement. */
export class Agreement {
  constructor(
    readonly kind: AgreementKind,
    /** Never empty. */
    readonly version: string,
    readonly title: string,
    readonly summary: string,
    /** Users who accepted an older version must accept this one again. */
    readonly reconsent: boolean,
    /** From when the version applies, as the service writes it. */
    readonly effectiveTime: string,
    /** In the agreement markdown subset. */
    readonly body: string,
  ) {}

  /** Null unless both the kind and a non-empty version can be read; other fields fall back. */
  static tryParse(json: JsonMap): Agreement | null {
    const kind = AgreementKind.tryParse(tryReadString(json, "kind"));
    const version = tryReadString(json, "version");
    if (kind === null || !version) return null;
    return new Agreement(
      kind,
      version,
      tryReadString(json, "title") ?? kind.defaultTitle,
      tryReadString(json, "summary") ?? "",
      tryReadBool(json, "reconsent") ?? false,
      tryReadString(json, "effective_time") ?? "",
      tryReadString(json, "body") ?? "",
    );
  }
}
