/**
 * A work as its detail page shows it: the card's fields (read with the same rules and the same
 * required keys) plus the reader's relation to the work and to its author, the opening lines and the
 * text spoken when the opening is played. Nothing but the card part can make reading fail.
 */
import { FormatError } from "@/core/network/format-error";
import { tryReadBool, tryReadInt, tryReadMap, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { WorkCard, type WorkCardFields } from "@/shared/works/domain/work-card";
import { WorkPersona } from "@/shared/works/domain/work-persona";
import { WorkPersonaGender } from "@/shared/works/domain/work-persona-gender";

const _userMention = "\uE000";
const _characterMention = "\uE001";
const _maxSpokenCharacters = 250;
// Innermost full-width parentheses only: one left-to-right pass.
const _stageDirection = /（[^（）]*）/g;
const _blankRun = /[ \t]{2,}/g;
const _whiteSpace = /\s/g;

export interface WorkDetailFields extends WorkCardFields {
  readonly authorAvatarUrl: string | null;
  readonly favorite: boolean;
  readonly mine: boolean;
  readonly recommendedPersona: WorkPersona | null;
  readonly gender: WorkPersonaGender | null;
  readonly opening: readonly string[];
  readonly voice: boolean;
  readonly authorWorkCount: number;
  readonly authorFollowerCount: number;
  readonly authorFollowing: boolean;
  readonly authorBlocked: boolean;
  /** The reader's chat with the work, 0 when there is none. */
  readonly chatSessionId: number;
}

export class WorkDetail extends WorkCard implements WorkDetailFields {
  readonly authorAvatarUrl: string | null;
  readonly favorite: boolean;
  readonly mine: boolean;
  readonly recommendedPersona: WorkPersona | null;
  readonly gender: WorkPersonaGender | null;
  readonly opening: readonly string[];
  readonly voice: boolean;
  readonly authorWorkCount: number;
  readonly authorFollowerCount: number;
  readonly authorFollowing: boolean;
  readonly authorBlocked: boolean;
  readonly chatSessionId: number;

  constructor(fields: WorkDetailFields) {
    super(fields);
    this.authorAvatarUrl = fields.authorAvatarUrl;
    this.favorite = fields.favorite;
    this.mine = fields.mine;
    this.recommendedPersona = fields.recommendedPersona;
    this.gender = fields.gender;
    this.opening = fields.opening;
    this.voice = fields.voice;
    this.authorWorkCount = fields.authorWorkCount;
    this.authorFollowerCount = fields.authorFollowerCount;
    this.authorFollowing = fields.authorFollowing;
    this.authorBlocked = fields.authorBlocked;
    this.chatSessionId = fields.chatSessionId;
  }

  static override fromJson(json: JsonMap): WorkDetail {
    const card = WorkCard.readFields(json);
    const author = tryReadMap(json, "author") ?? new Map();
    const persona = tryReadMap(json, "recommended_persona");
    return new WorkDetail({
      ...card,
      authorAvatarUrl: tryReadString(json, "author_avatar_url")?.trim() || null,
      favorite: tryReadBool(json, "favorite") ?? false,
      mine: tryReadBool(json, "mine") ?? false,
      recommendedPersona: persona ? _personaOrNull(persona) : null,
      gender: WorkPersonaGender.tryParse(json.get("gender")),
      opening: _openingLines(json.get("opening"), card.name),
      voice: tryReadBool(json, "voice") ?? false,
      authorWorkCount: tryReadInt(author, "work_count") ?? 0,
      authorFollowerCount: tryReadInt(author, "follower_count") ?? 0,
      authorFollowing: tryReadBool(author, "following") ?? false,
      authorBlocked: tryReadBool(author, "blocked") ?? false,
      chatSessionId: tryReadInt(json, "chat_session_id") ?? 0,
    });
  }

  /** The opening as shown in text. */
  get openingText(): string {
    return this.opening.join("\n");
  }

  /** The opening as it is spoken: stage directions removed, at most 250 non-space characters of whole lines. */
  get spokenOpening(): string {
    const kept: string[] = [];
    let count = 0;
    for (const line of this.opening) {
      const spoken = line.replace(_stageDirection, " ").replace(_blankRun, " ").trim();
      if (spoken === "") continue;
      const length = [...spoken.replace(_whiteSpace, "")].length;
      if (count + length > _maxSpokenCharacters) break;
      count += length;
      kept.push(spoken);
    }
    return kept.join("\n");
  }

  /** Whether the detail page offers to play the opening. */
  get openingAudible(): boolean {
    return this.voice && this.spokenOpening !== "";
  }

  /** The fields the detail page changes optimistically; everything else stays the same value. */
  copyWith(changes: {
    authorBlocked?: boolean;
    authorFollowerCount?: number;
    authorFollowing?: boolean;
    favorite?: boolean;
    favoriteCount?: number;
  }): WorkDetail {
    return new WorkDetail({
      ...this,
      authorBlocked: changes.authorBlocked ?? this.authorBlocked,
      authorFollowerCount: changes.authorFollowerCount ?? this.authorFollowerCount,
      authorFollowing: changes.authorFollowing ?? this.authorFollowing,
      favorite: changes.favorite ?? this.favorite,
      favoriteCount: changes.favoriteCount ?? this.favoriteCount,
    });
  }
}

// A persona without a name or an introduction is left out; the detail stays valid.
function _personaOrNull(json: JsonMap): WorkPersona | null {
  try {
    return WorkPersona.fromJson(json);
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

// The placeholders expand after the emptiness test, so a line is never dropped for what they become.
function _openingLines(value: unknown, name: string): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const lines: string[] = [];
  for (const element of value) {
    if (typeof element !== "string") continue;
    const line = element.trim();
    if (line === "") continue;
    lines.push(line.replaceAll(_userMention, "你").replaceAll(_characterMention, name));
  }
  return Object.freeze(lines);
}
