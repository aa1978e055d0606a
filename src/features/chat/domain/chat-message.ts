/**
 * One stored message of a chat session. `seq` orders a session's messages; `turn` groups a user
 * input with the character's replies to it. A transfer message keeps its transfer in the payload's
 * own keys; a picture sits under the payload's "image", whatever the kind.
 */
import { readInt, readOptionalInt, readString, tryReadBool, tryReadMap } from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import { ChatImage } from "@/features/chat/domain/chat-image";
import { ChatTransfer } from "@/features/chat/domain/chat-transfer";

export interface ChatMessageFields {
  readonly id: number;
  readonly seq: number;
  readonly turn: number;
  /** "user" or "character". */
  readonly role: string;
  /** "text", "notice", "image" or "transfer". */
  readonly kind: string;
  readonly content: string;
  readonly createTime: string;
  /**
   * From fromJson this is set only when the kind is "transfer"; the picture below does not depend
   * on the kind.
   */
  readonly transfer: ChatTransfer | null;
  readonly image: ChatImage | null;
  readonly voice: boolean;
  /**
   * 0 when the service gives no length, even if `voice` is true.
   */
  readonly voiceMs: number;
}

export class ChatMessage implements ChatMessageFields {
  readonly id!: number;
  readonly seq!: number;
  readonly turn!: number;
  readonly role!: string;
  readonly kind!: string;
  readonly content!: string;
  readonly createTime!: string;
  readonly transfer!: ChatTransfer | null;
  readonly image!: ChatImage | null;
  readonly voice!: boolean;
  readonly voiceMs!: number;

  constructor(fields: ChatMessageFields) {
    // The fields are declared with "!" because the compiler cannot see that this call sets them.
    // It copies whatever own properties the argument has, which is what makes a spread of an
    // existing message usable as `fields`.
    Object.assign(this, fields);
  }

  /**
   * The order of the reads decides which error a caller sees when several keys are bad: kind
   * before id, the plain keys before the transfer, the transfer before the picture. The tests rely
   * on it, so move a line only together with them.
   */
  static fromJson(json: JsonMap): ChatMessage {
    // A payload that is absent or not an object counts as empty. Other kinds simply get no picture
    // from it, while a transfer still fails on its first required key.
    const payload = tryReadMap(json, "payload") ?? new Map<string, JsonValue>();
    const kind = readString(json, "kind");
    const id = readInt(json, "id");
    const seq = readInt(json, "seq");
    const turn = readInt(json, "turn");
    const role = readString(json, "role");
    const content = readString(json, "content");
    const createTime = readString(json, "create_time");
    const transfer = kind === "transfer" ? ChatTransfer.fromJson(payload) : null;
    // A picture that is not an object reads as none; one that is an object must have its usage_id
    // or the whole message fails.
    const image = tryReadMap(payload, "image");
    return new ChatMessage({
      id,
      seq,
      turn,
      role,
      kind,
      content,
      createTime,
      transfer,
      image: image === null ? null : ChatImage.fromJson(image),
      voice: tryReadBool(json, "voice") ?? false,
      voiceMs: readOptionalInt(json, "voice_ms") ?? 0,
    });
  }

  get fromCharacter(): boolean {
    return this.role === "character";
  }

  get isText(): boolean {
    return this.kind === "text";
  }

  get isNotice(): boolean {
    return this.kind === "notice";
  }

  /**
   * The reverse of fromJson: the payload is rebuilt from the transfer and the picture, so any
   * other key the service sent in it is lost after a round trip.
   */
  toJson(): JsonMap {
    const payload: JsonMap = this.transfer === null ? new Map() : this.transfer.toJson();
    // Adds to the very map that the transfer returned, so the transfer's toJson must hand out a
    // map that nothing else holds.
    if (this.image !== null) payload.set("image", this.image.toJson());
    return new Map<string, JsonValue>([
      ["id", BigInt(this.id)],
      ["seq", BigInt(this.seq)],
      ["turn", BigInt(this.turn)],
      ["role", this.role],
      ["kind", this.kind],
      ["content", this.content],
      ["create_time", this.createTime],
      ["payload", payload],
      ["voice", this.voice],
      ["voice_ms", BigInt(this.voiceMs)],
    ]);
  }
}
