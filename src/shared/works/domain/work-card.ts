/**
 * A work as every list shows it. Only "id" and "name" are required; every other key is read leniently
 * and takes its default when it is missing or of another type. `parseWorkCards` reads a list of them,
 * skipping the elements that are not valid cards.
 */
import { FormatError } from "@/core/network/format-error";
import { readInt, readString, tryReadInt, tryReadMap, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import { readObjectList } from "@/shared/works/domain/read-object-list";

export interface WorkCardFields {
  readonly id: number;
  readonly name: string;
  readonly summary: string;
  /** A resource path of the service, or null without a cover. */
  readonly coverUrl: string | null;
  readonly avatarCrop: PemiloCrop;
  readonly authorUid: number;
  readonly authorName: string;
  readonly chatCount: number;
  readonly favoriteCount: number;
  readonly heat: number;
}

export class WorkCard implements WorkCardFields {
  readonly id: number;
  readonly name: string;
  readonly summary: string;
  readonly coverUrl: string | null;
  readonly avatarCrop: PemiloCrop;
  readonly authorUid: number;
  readonly authorName: string;
  readonly chatCount: number;
  readonly favoriteCount: number;
  readonly heat: number;

  constructor(fields: WorkCardFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.summary = fields.summary;
    this.coverUrl = fields.coverUrl;
    this.avatarCrop = fields.avatarCrop;
    this.authorUid = fields.authorUid;
    this.authorName = fields.authorName;
    this.chatCount = fields.chatCount;
    this.favoriteCount = fields.favoriteCount;
    this.heat = fields.heat;
  }

  static fromJson(json: JsonMap): WorkCard {
    return new WorkCard(WorkCard.readFields(json));
  }

  /** The card's fields of a work object; a detail reads its card part through this too. */
  static readFields(json: JsonMap): WorkCardFields {
    const id = readInt(json, "id");
    const name = readString(json, "name").trim();
    if (id <= 0 || name === "") throw new FormatError("Invalid work card");
    const crop = tryReadMap(json, "avatar_crop");
    return {
      id,
      name,
      summary: tryReadString(json, "summary")?.trim() ?? "",
      coverUrl: tryReadString(json, "cover_url")?.trim() || null,
      avatarCrop: crop ? PemiloCrop.fromJson(crop) : PemiloCrop.defaultCrop,
      authorUid: tryReadInt(json, "author_uid") ?? 0,
      authorName: tryReadString(json, "author_name")?.trim() ?? "",
      chatCount: tryReadInt(json, "chat_count") ?? 0,
      favoriteCount: tryReadInt(json, "favorite_count") ?? 0,
      heat: tryReadInt(json, "heat") ?? 0,
    };
  }
}

/** The cards of a reply list, in reply order; non-objects and invalid cards are skipped, duplicates kept. */
export function parseWorkCards(value: unknown): readonly WorkCard[] {
  return Object.freeze(readObjectList(value, WorkCard.fromJson));
}
