/** One row of the sessions list, with the newest message and the unread count of its session. */
import {
  readInt,
  readOptionalInt,
  readOptionalString,
  readString,
  tryReadBool,
} from "@/core/network/json-readers";
import type { JsonMap, JsonValue } from "@/core/network/json-value";
import type { PemiloCrop } from "@/design/media/pemilo-crop";
import type { ChatMessage } from "@/features/chat/domain/chat-message";
import { readAvatarCrop } from "@/features/chat/domain/read-avatar-crop";

export interface ChatSessionRowFields {
  readonly id: number;
  readonly workId: number;
  readonly title: string;
  readonly coverUrl: string | null;
  readonly avatarCrop: PemiloCrop;
  readonly lastContent: string;
  readonly lastKind: string;
  readonly lastRole: string;
  /**
   * The service's text unchanged, or null when there is none; nothing in this class parses it.
   */
  readonly lastTime: string | null;
  readonly unread: number;
  readonly purged: boolean;
  readonly purgeTime: string | null;
  /**
   * 0 also stands for a count the service did not send.
   */
  readonly purgeIdleDays: number;
  readonly favorited: boolean;
}

export class ChatSessionRow implements ChatSessionRowFields {
  readonly id!: number;
  readonly workId!: number;
  readonly title!: string;
  readonly coverUrl!: string | null;
  readonly avatarCrop!: PemiloCrop;
  readonly lastContent!: string;
  readonly lastKind!: string;
  readonly lastRole!: string;
  readonly lastTime!: string | null;
  readonly unread!: number;
  readonly purged!: boolean;
  readonly purgeTime!: string | null;
  readonly purgeIdleDays!: number;
  readonly favorited!: boolean;

  constructor(fields: ChatSessionRowFields) {
    // Makes each field an own property of the row, which copyWith needs for its spread of `this`.
    // The "!" on the declarations tells the compiler to trust this call, so a field missing from
    // the argument would go unnoticed here at run time.
    Object.assign(this, fields);
  }

  /**
   * Only the id, the work id and the title are required; each other key has a default.
   * ChatSessionPage passes this method on as a bare function, so it must name the class and not
   * use `this`. The cache store reads rows here as well and drops those that throw a FormatError,
   * so a new required key would make it drop the rows stored without that key.
   */
  static fromJson(json: JsonMap): ChatSessionRow {
    return new ChatSessionRow({
      id: readInt(json, "id"),
      workId: readInt(json, "work_id"),
      title: readString(json, "title"),
      coverUrl: readOptionalString(json, "cover_url"),
      avatarCrop: readAvatarCrop(json),
      lastContent: readOptionalString(json, "last_content") ?? "",
      lastKind: readOptionalString(json, "last_kind") ?? "",
      lastRole: readOptionalString(json, "last_role") ?? "",
      lastTime: readOptionalString(json, "last_time"),
      unread: readOptionalInt(json, "unread") ?? 0,
      purged: tryReadBool(json, "purged") ?? false,
      purgeTime: readOptionalString(json, "purge_time"),
      purgeIdleDays: readOptionalInt(json, "purge_idle_days") ?? 0,
      favorited: tryReadBool(json, "favorited") ?? false,
    });
  }

  /**
   * An argument left out keeps the present value. The fallback tests for null and undefined only,
   * so an unread count of 0 and a favourite of false do take effect: a row with 2 unread copied
   * with `unread: 0` has 0.
   */
  copyWith({
    favorited,
    last,
    unread,
  }: {
    favorited?: boolean;
    last?: ChatMessage;
    unread?: number;
  }): ChatSessionRow {
    // The order matters: `this` is spread first and the later entries override it. The spread
    // takes own properties only, so the methods stay behind. The four last-message fields change
    // together or not at all, which keeps a row from mixing two messages.
    return new ChatSessionRow({
      ...this,
      favorited: favorited ?? this.favorited,
      unread: unread ?? this.unread,
      ...(last === undefined
        ? {}
        : {
            lastContent: last.content,
            lastKind: last.kind,
            lastRole: last.role,
            lastTime: last.createTime,
          }),
    });
  }

  /**
   * The form in which the sessions cache keeps a row; its keys must stay those that fromJson
   * reads. A null text is left out, and reads back as null. Integers are written as BigInt, which
   * throws a RangeError for a fractional number.
   */
  toJson(): JsonMap {
    const json = new Map<string, JsonValue>([
      ["id", BigInt(this.id)],
      ["work_id", BigInt(this.workId)],
      ["title", this.title],
    ]);
    if (this.coverUrl !== null) json.set("cover_url", this.coverUrl);
    // Written in any case, the default crop included, unlike the nullable texts around it.
    json.set("avatar_crop", this.avatarCrop.toJson());
    json.set("last_content", this.lastContent);
    json.set("last_kind", this.lastKind);
    json.set("last_role", this.lastRole);
    if (this.lastTime !== null) json.set("last_time", this.lastTime);
    json.set("unread", BigInt(this.unread));
    json.set("purged", this.purged);
    if (this.purgeTime !== null) json.set("purge_time", this.purgeTime);
    json.set("purge_idle_days", BigInt(this.purgeIdleDays));
    json.set("favorited", this.favorited);
    return json;
  }
}
