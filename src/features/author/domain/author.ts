/**
 * A user seen from outside: the person behind a work, someone the reader follows or has blocked, with
 * the reader's relation to them. Read leniently but for the uid, which must be an integer of at least 1.
 */

import { FormatError } from "@/core/network/format-error";
import { readInt, tryReadBool, tryReadInt, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { WorkPersonaGender } from "@/shared/works/domain/work-persona-gender";

export interface AuthorFields {
  readonly uid: number;
  readonly nickname: string;
  readonly bio: string;
  readonly gender: WorkPersonaGender | null;
  readonly avatarUrl: string | null;
  readonly backgroundUrl: string | null;
  readonly followerCount: number;
  readonly followingCount: number;
  readonly workCount: number;
  readonly heat: number;
  /** The reader follows this author. */
  readonly following: boolean;
  /** The reader has blocked this author. */
  readonly blocked: boolean;
  /** The author is the signed-in reader. */
  readonly mine: boolean;
  readonly createTime: string;
}

export class Author implements AuthorFields {
  readonly uid: number;
  readonly nickname: string;
  readonly bio: string;
  readonly gender: WorkPersonaGender | null;
  readonly avatarUrl: string | null;
  readonly backgroundUrl: string | null;
  readonly followerCount: number;
  readonly followingCount: number;
  readonly workCount: number;
  readonly heat: number;
  readonly following: boolean;
  readonly blocked: boolean;
  readonly mine: boolean;
  readonly createTime: string;

  constructor(fields: AuthorFields) {
    this.uid = fields.uid;
    this.nickname = fields.nickname;
    this.bio = fields.bio;
    this.gender = fields.gender;
    this.avatarUrl = fields.avatarUrl;
    this.backgroundUrl = fields.backgroundUrl;
    this.followerCount = fields.followerCount;
    this.followingCount = fields.followingCount;
    this.workCount = fields.workCount;
    this.heat = fields.heat;
    this.following = fields.following;
    this.blocked = fields.blocked;
    this.mine = fields.mine;
    this.createTime = fields.createTime;
  }

  static fromJson(json: JsonMap): Author {
    const uid = readInt(json, "uid");
    if (uid < 1) throw new FormatError("Invalid author");
    return new Author({
      uid,
      nickname: (tryReadString(json, "nickname") ?? "").trim(),
      bio: (tryReadString(json, "bio") ?? "").trim(),
      gender: WorkPersonaGender.tryParse(json.get("gender")),
      avatarUrl: _mediaPath(json, "avatar_url"),
      backgroundUrl: _mediaPath(json, "background_url"),
      followerCount: tryReadInt(json, "follower_count") ?? 0,
      followingCount: tryReadInt(json, "following_count") ?? 0,
      workCount: tryReadInt(json, "work_count") ?? 0,
      heat: tryReadInt(json, "heat") ?? 0,
      following: tryReadBool(json, "following") ?? false,
      blocked: tryReadBool(json, "blocked") ?? false,
      mine: tryReadBool(json, "mine") ?? false,
      createTime: tryReadString(json, "create_time") ?? "",
    });
  }

  copyWith(changes: { blocked?: boolean; followerCount?: number; following?: boolean }): Author {
    return new Author({ ...this, ...changes });
  }

  /** The name every screen shows: the nickname, or the name of a traveller without one. */
  get displayName(): string {
    return this.nickname === "" ? "汐砚旅人" : this.nickname;
  }
}

function _mediaPath(json: JsonMap, key: string): string | null {
  const path = tryReadString(json, key)?.trim() ?? "";
  return path === "" ? null : path;
}
