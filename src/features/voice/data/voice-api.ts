// The four voice endpoints. The client never sends text to speak: it names a voice, a message or a
// work and gets a clip back. Ids are checked before anything is sent; service errors pass unchanged.

import type { ApiTransport } from "@/core/network/api-transport";
import { FormatError } from "@/core/network/format-error";
import { VoiceCatalog } from "@/features/voice/domain/voice-catalog";
import { VoiceClip } from "@/features/voice/domain/voice-clip";

/** A call refused before any request: the caller passed an id it should never hold. */
export class VoiceArgumentError extends RangeError {
  override readonly name = "VoiceArgumentError";

  constructor(
    readonly argument: string,
    message: string,
  ) {
    super(message);
  }
}

export class VoiceApi {
  constructor(private readonly _transport: ApiTransport) {}

  /** The catalogue, narrowed by the service to voices matching the query (trimmed) when there is one. */
  async catalog(query: string): Promise<VoiceCatalog> {
    const q = query.trim();
    const path = q === "" ? "/voices" : `/voices?q=${encodeURIComponent(q)}`;
    const response = await this._transport.json("GET", path, { authenticated: true });
    return VoiceCatalog.fromJson(response.requireData());
  }

  async preview(voiceId: string): Promise<VoiceClip> {
    const id = voiceId.trim();
    if (id === "") throw new VoiceArgumentError("voiceId", "音色标识不能为空");
    return this._clip(`/voices/preview?voice_id=${encodeURIComponent(id)}`, "Invalid voice preview response");
  }

  async messageAudio(messageId: number): Promise<VoiceClip> {
    if (!(Number.isSafeInteger(messageId) && messageId >= 1)) {
      throw new VoiceArgumentError("messageId", "消息 ID 必须为正");
    }
    return this._clip(`/voices/messages/${messageId}`, "Invalid message voice response");
  }

  async workOpening(workId: number): Promise<VoiceClip> {
    if (!(Number.isSafeInteger(workId) && workId >= 1)) {
      throw new VoiceArgumentError("workId", "作品 ID 必须为正");
    }
    return this._clip(`/voices/works/${workId}/opening`, "Invalid work opening voice response");
  }

  private async _clip(path: string, malformed: string): Promise<VoiceClip> {
    const response = await this._transport.json("POST", path, { authenticated: true });
    const clip = VoiceClip.tryParse(response.requireData());
    if (clip === null) throw new FormatError(malformed);
    return clip;
  }
}
