/**
 * The AI-data notice acceptance as one device-wide record in the key-value store, under
 * "pemilo.ai_data_notice_acceptance.v1". A record that cannot be read as a version-1 acceptance is
 * deleted and reads as absent; a failure of the store itself reaches the caller.
 */
import { FormatError } from "@/core/network/format-error";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import { AIDataNoticeAcceptance } from "@/features/agreement/domain/ai-data-notice-acceptance";
import type { KeyValueStore } from "@/platform/key-value/key-value-store";

const _key = "pemilo.ai_data_notice_acceptance.v1";

export class LocalAIDataNoticeStore {
  constructor(private readonly _client: KeyValueStore) {}

  async read(): Promise<AIDataNoticeAcceptance | null> {
    const text = await this._client.getString(_key);
    if (text === null) return null;
    let acceptance: AIDataNoticeAcceptance | null = null;
    try {
      acceptance = AIDataNoticeAcceptance.tryParse(decodeJsonObject(text));
    } catch (error) {
      if (!(error instanceof FormatError || error instanceof TypeError)) throw error;
    }
    if (acceptance === null) await this._client.remove(_key);
    return acceptance;
  }

  write(acceptance: AIDataNoticeAcceptance): Promise<void> {
    return this._client.setString(_key, encodeJson(acceptance.toJson()));
  }
}
