/**
 * A draft kept on the service. Its payload is the composer's form, opaque here; its cover is
 * protected, loaded with the author's authorisation headers. Only "id" is required.
 */
import { readInt, tryReadMap, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { PemiloCrop } from "@/design/media/pemilo-crop";

export class WorkDraft {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly payload: JsonMap | null,
    readonly coverUrl: string | null,
    readonly avatarCrop: PemiloCrop,
    readonly updateTime: string,
  ) {}

  static fromJson(json: JsonMap): WorkDraft {
    return new WorkDraft(
      readInt(json, "id"),
      tryReadString(json, "name") ?? "",
      tryReadMap(json, "payload"),
      tryReadString(json, "cover_url"),
      PemiloCrop.fromJson(tryReadMap(json, "avatar_crop") ?? new Map()),
      tryReadString(json, "update_time") ?? "",
    );
  }

  get displayName(): string {
    return this.name.trim() || "未命名";
  }
}
