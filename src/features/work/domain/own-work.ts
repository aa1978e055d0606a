/**
 * One of the signed-in author's works, as the list of their works shows it and as the first part of
 * an own-work detail. Only "id" is required. The cover is protected: it loads with the author's
 * authorisation headers.
 */
import { readInt, tryReadBool, tryReadInt, tryReadMap, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { PemiloCrop } from "@/design/media/pemilo-crop";
import { WorkMode } from "@/features/work/domain/work-mode";
import { WorkReviewStatus } from "@/features/work/domain/work-review-status";
import { WorkVisibility } from "@/features/work/domain/work-visibility";

/**
 * The constructor argument of `OwnWork`. Naming the values keeps the several texts and the three
 * counts from being swapped, which positional arguments of the same type would allow unnoticed.
 */
export interface OwnWorkFields {
  readonly id: number;
  readonly mode: WorkMode;
  readonly name: string;
  readonly summary: string;
  /**
   * Null when the reply gives no cover text.
   */
  readonly coverUrl: string | null;
  readonly avatarCrop: PemiloCrop;
  readonly visibility: WorkVisibility;
  readonly reviewStatus: WorkReviewStatus;
  /**
   * Independent of the review status: a ready work can be taken down, and then `canChat` turns
   * false.
   */
  readonly takedown: boolean;
  readonly chatCount: number;
  readonly favoriteCount: number;
  readonly heat: number;
  /** The service's time text, shown through `pemiloShortTime`. */
  readonly updateTime: string;
}

export class OwnWork implements OwnWorkFields {
  readonly id: number;
  readonly mode: WorkMode;
  readonly name: string;
  readonly summary: string;
  readonly coverUrl: string | null;
  readonly avatarCrop: PemiloCrop;
  readonly visibility: WorkVisibility;
  readonly reviewStatus: WorkReviewStatus;
  readonly takedown: boolean;
  readonly chatCount: number;
  readonly favoriteCount: number;
  readonly heat: number;
  readonly updateTime: string;

  /**
   * Takes the values as given, with no checks or defaults; those belong to `fromJson`.
   */
  constructor(fields: OwnWorkFields) {
    this.id = fields.id;
    this.mode = fields.mode;
    this.name = fields.name;
    this.summary = fields.summary;
    this.coverUrl = fields.coverUrl;
    this.avatarCrop = fields.avatarCrop;
    this.visibility = fields.visibility;
    this.reviewStatus = fields.reviewStatus;
    this.takedown = fields.takedown;
    this.chatCount = fields.chatCount;
    this.favoriteCount = fields.favoriteCount;
    this.heat = fields.heat;
    this.updateTime = fields.updateTime;
  }

  /**
   * A missing or non-integer id throws, while other absent keys get a fallback: `{ id: 5 }`
   * becomes a private single work under review with zero counts. `OwnWorkPage` passes this method
   * straight to `map`, so it must not rely on `this`, and a second parameter would receive the
   * element's index. One bad id there fails the whole page.
   */
  static fromJson(json: JsonMap): OwnWork {
    // Null when there is no crop object, which selects the default crop below.
    const crop = tryReadMap(json, "avatar_crop");
    return new OwnWork({
      id: readInt(json, "id"),
      mode: WorkMode.tryParse(json.get("mode")) ?? WorkMode.single,
      name: tryReadString(json, "name") ?? "",
      summary: tryReadString(json, "summary") ?? "",
      coverUrl: tryReadString(json, "cover_url"),
      avatarCrop: crop ? PemiloCrop.fromJson(crop) : PemiloCrop.defaultCrop,
      visibility: WorkVisibility.tryParse(json.get("visibility")) ?? WorkVisibility.private,
      reviewStatus: WorkReviewStatus.parse(json.get("review_status")),
      takedown: tryReadBool(json, "takedown") ?? false,
      chatCount: tryReadInt(json, "chat_count") ?? 0,
      favoriteCount: tryReadInt(json, "favorite_count") ?? 0,
      heat: tryReadInt(json, "heat") ?? 0,
      updateTime: tryReadString(json, "update_time") ?? "",
    });
  }

  /** Readers can chat with it: reviewed and not taken down. */
  get canChat(): boolean {
    // Unreadable statuses are parsed as reviewing, so a status this client doesn't know keeps the
    // chat closed.
    return this.reviewStatus === WorkReviewStatus.ready && !this.takedown;
  }
}
