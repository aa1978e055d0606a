/**
 * The detail of one chat session. Written to the device cache with "generating" always false, so a
 * session read back from the cache never counts as still producing a reply.
 */
import {
  readBool,
  readInt,
  readMap,
  readOptionalInt,
  readOptionalString,
  readString,
  tryReadBool,
  tryReadMap,
} from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import type { PemiloCrop } from "@/design/media/pemilo-crop";
import { ChatPersona } from "@/features/chat/domain/chat-persona";
import { ChatSettings } from "@/features/chat/domain/chat-settings";
import { readAvatarCrop } from "@/features/chat/domain/read-avatar-crop";

/**
 * The values a session is built from. A field added here must also be declared in ChatSession and
 * supplied by fromJson, or neither compiles; toJson builds a plain list of pairs, so a key left
 * out there goes unnoticed until a cached session is read back.
 */
export interface ChatSessionFields {
  readonly id: number;
  readonly workId: number;
  readonly mode: string;
  readonly title: string;
  readonly coverUrl: string | null;
  readonly avatarCrop: PemiloCrop;
  readonly chatCount: number;
  readonly workAvailable: boolean;
  readonly readOnly: boolean;
  readonly voiceEnabled: boolean;
  readonly modelId: number;
  readonly persona: ChatPersona | null;
  readonly settings: ChatSettings;
  readonly turnCount: number;
  readonly lastMessageSeq: number;
  readonly lastReadSeq: number;
  readonly generating: boolean;
  readonly activeTime: string;
  /**
   * Holds an empty string when the reply gives no "user_time", whereas purgeTime stays null in the
   * same case.
   */
  readonly userTime: string;
  readonly continueStreak: number;
  readonly rewindStreak: number;
  readonly purged: boolean;
  readonly purgeTime: string | null;
  readonly purgeIdleDays: number;
  readonly favorited: boolean;
}

/**
 * An immutable session: changes are made by building a new one, as withFavorited does.
 */
export class ChatSession implements ChatSessionFields {
  /**
   * The "!" on these fields is needed because Object.assign fills them, which the compiler does
   * not count as initialisation.
   */
  readonly id!: number;
  readonly workId!: number;
  readonly mode!: string;
  readonly title!: string;
  readonly coverUrl!: string | null;
  readonly avatarCrop!: PemiloCrop;
  readonly chatCount!: number;
  readonly workAvailable!: boolean;
  readonly readOnly!: boolean;
  readonly voiceEnabled!: boolean;
  readonly modelId!: number;
  readonly persona!: ChatPersona | null;
  readonly settings!: ChatSettings;
  readonly turnCount!: number;
  readonly lastMessageSeq!: number;
  readonly lastReadSeq!: number;
  readonly generating!: boolean;
  readonly activeTime!: string;
  readonly userTime!: string;
  readonly continueStreak!: number;
  readonly rewindStreak!: number;
  readonly purged!: boolean;
  readonly purgeTime!: string | null;
  readonly purgeIdleDays!: number;
  readonly favorited!: boolean;

  /**
   * The copy is shallow, so sessions made from one another share the same persona, settings and
   * avatarCrop objects.
   */
  constructor(fields: ChatSessionFields) {
    Object.assign(this, fields);
  }

  /**
   * Reads a session from a service reply or from what toJson wrote. A missing required key throws,
   * so no half-filled session comes out; ChatStatus.fromJson relies on this to refuse a status and
   * ChatTurnResult.fromJson to refuse a turn. Keys are read from top to bottom, so with both
   * "title" and "settings" missing the error names "title".
   */
  static fromJson(json: JsonMap): ChatSession {
    const id = readInt(json, "id");
    const workId = readInt(json, "work_id");
    const mode = readString(json, "mode");
    const title = readString(json, "title");
    const coverUrl = readOptionalString(json, "cover_url");
    const avatarCrop = readAvatarCrop(json);
    const chatCount = readInt(json, "chat_count");
    // The purge keys, "read_only", "favorited", "user_time" and the two streaks have fallbacks, so
    // a reply or cache entry without them still reads.
    const purged = tryReadBool(json, "purged") ?? false;
    const purgeTime = readOptionalString(json, "purge_time");
    const purgeIdleDays = readOptionalInt(json, "purge_idle_days") ?? 0;
    const workAvailable = readBool(json, "work_available");
    const readOnly = tryReadBool(json, "read_only") ?? false;
    const voiceEnabled = readBool(json, "voice_enabled");
    const modelId = readInt(json, "model_id");
    const persona = tryReadMap(json, "persona");
    // No persona object gives null, but one that is present must read in full: an error from
    // ChatPersona.fromJson fails the whole session.
    const readPersona = persona === null ? null : ChatPersona.fromJson(persona);
    const settings = ChatSettings.fromJson(readMap(json, "settings"));
    return new ChatSession({
      id,
      workId,
      mode,
      title,
      coverUrl,
      avatarCrop,
      chatCount,
      workAvailable,
      readOnly,
      voiceEnabled,
      modelId,
      persona: readPersona,
      settings,
      turnCount: readInt(json, "turn_count"),
      lastMessageSeq: readInt(json, "last_message_seq"),
      lastReadSeq: readInt(json, "last_read_seq"),
      generating: readBool(json, "generating"),
      activeTime: readString(json, "active_time"),
      userTime: readOptionalString(json, "user_time") ?? "",
      continueStreak: readOptionalInt(json, "continue_streak") ?? 0,
      rewindStreak: readOptionalInt(json, "rewind_streak") ?? 0,
      purged,
      purgeTime,
      purgeIdleDays,
      favorited: tryReadBool(json, "favorited") ?? false,
    });
  }

  /**
   * The spread works because the constructor stores the values as the instance's own properties;
   * "favorited" comes last so that it overrides the copied one. This session is left as it was,
   * and a new object is returned even when the flag does not change.
   */
  withFavorited(favorited: boolean): ChatSession {
    return new ChatSession({ ...this, favorited });
  }

  /**
   * Writes the same keys that fromJson reads, so the two must change together. Defaults become
   * explicit: a session read without "continue_streak" holds 0 and is written with 0n. A null
   * coverUrl, persona or purgeTime is written as null rather than left out.
   */
  toJson(): JsonMap {
    // Whole numbers go into the map as bigint. BigInt throws a RangeError for a fraction or NaN,
    // so the numeric fields must hold integers by the time a session is written.
    return new Map<string, JsonValue>([
      ["id", BigInt(this.id)],
      ["work_id", BigInt(this.workId)],
      ["mode", this.mode],
      ["title", this.title],
      ["cover_url", this.coverUrl],
      ["avatar_crop", this.avatarCrop.toJson()],
      ["chat_count", BigInt(this.chatCount)],
      ["work_available", this.workAvailable],
      ["read_only", this.readOnly],
      ["voice_enabled", this.voiceEnabled],
      ["model_id", BigInt(this.modelId)],
      ["persona", this.persona === null ? null : this.persona.toJson()],
      ["settings", this.settings.toJson()],
      ["turn_count", BigInt(this.turnCount)],
      ["last_message_seq", BigInt(this.lastMessageSeq)],
      ["last_read_seq", BigInt(this.lastReadSeq)],
      ["generating", false],
      ["active_time", this.activeTime],
      ["user_time", this.userTime],
      ["continue_streak", BigInt(this.continueStreak)],
      ["rewind_streak", BigInt(this.rewindStreak)],
      ["purged", this.purged],
      ["purge_time", this.purgeTime],
      ["purge_idle_days", BigInt(this.purgeIdleDays)],
      ["favorited", this.favorited],
    ]);
  }
}
