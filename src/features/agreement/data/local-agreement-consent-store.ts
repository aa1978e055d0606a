/**
 * The accepted agreement versions as one device-wide record in the key-value store, under
 * "pemilo.agreement_consent.v1". A record of another version or of the wrong shape is deleted and reads
 * as absent; a failure of the store itself reaches the caller.
 */
import { FormatError } from "@/core/network/format-error";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject, tryReadInt } from "@/core/network/json-readers";
import type { AgreementConsentStore } from "@/features/agreement/data/agreement-consent-store";
import { AgreementConsent } from "@/features/agreement/domain/agreement-consent";
import type { KeyValueStore } from "@/platform/key-value/key-value-store";

const _key = "pemilo.agreement_consent.v1";

export class LocalAgreementConsentStore implements AgreementConsentStore {
  constructor(private readonly _client: KeyValueStore) {}

  async read(): Promise<AgreementConsent | null> {
    const text = await this._client.getString(_key);
    if (!text) return null;
    try {
      const json = decodeJsonObject(text);
      if (tryReadInt(json, "version") !== 1) throw new FormatError("Unsupported consent record");
      return AgreementConsent.fromJson(json);
    } catch (error) {
      if (!(error instanceof FormatError || error instanceof TypeError)) throw error;
      await this._client.remove(_key);
      return null;
    }
  }

  write(consent: AgreementConsent): Promise<void> {
    return this._client.setString(_key, encodeJson(consent.toJson()));
  }
}
