/**
 * The minor-mode settings as one JSON record in the key-value store. A record that is not a JSON
 * object, or not of version 1, is deleted and reads as absent; inside a version-1 record each field
 * is read on its own. A failure of the key-value store itself reaches the caller.
 */
import { FormatError } from "@/core/network/format-error";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject, tryReadInt } from "@/core/network/json-readers";
import type { MinorModeStore } from "@/features/minor-mode/data/minor-mode-store";
import { MinorModeSettings } from "@/features/minor-mode/domain/minor-mode-settings";
import type { KeyValueStore } from "@/platform/key-value/key-value-store";

export class LocalMinorModeStore implements MinorModeStore {
  constructor(
    private readonly _key: string,
    private readonly _client: KeyValueStore,
  ) {}

  async read(): Promise<MinorModeSettings | null> {
    const text = await this._client.getString(this._key);
    if (!text) return null;
    try {
      const json = decodeJsonObject(text);
      if (tryReadInt(json, "version") !== 1) throw new FormatError("Unsupported minor mode record");
      return MinorModeSettings.fromJson(json);
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      await this._client.remove(this._key);
      return null;
    }
  }

  write(settings: MinorModeSettings): Promise<void> {
    return this._client.setString(this._key, encodeJson(settings.toJson()));
  }
}
