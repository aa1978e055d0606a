// What the stand-in keeps of authoring: every author's own works (with the spec, tags and persona a
// submission sent), their drafts with the composer's opaque payload, the covers uploaded or seeded for
// both, and how many submissions for review each author made today. Built from authoring-seed.json;
// `reset` starts over. The reply builders here write the service's JSON keys; covers go out as paths
// that only their owner may fetch, versioned so that a replaced cover gets a new address.

import { readFileSync } from "node:fs";
import seedJson from "./authoring-seed.json" with { type: "json" };
import type { SeedWork } from "./seed";

export type JsonObject = Record<string, unknown>;

export interface StoredCover {
  bytes: Uint8Array;
  contentType: string;
  version: number;
}

export interface OwnWorkRecord {
  id: number;
  uid: number;
  name: string;
  summary: string;
  cover: StoredCover | null;
  avatar_crop: JsonObject;
  visibility: string;
  review_status: string;
  takedown: boolean;
  chat_count: number;
  favorite_count: number;
  heat: number;
  update_time: string;
  tags: unknown[];
  recommended_persona: unknown;
  spec: JsonObject;
}

export interface DraftRecord {
  id: number;
  uid: number;
  name: string;
  payload: JsonObject;
  cover: StoredCover | null;
  /** A cover the service keeps on another host: its absolute address, served by nobody here. */
  foreign_cover_url: string | null;
  update_time: string;
}

const _defaultCrop = { x: 0, y: 0, w: 1, h: 0.75 };
const _media = new URL("./media/", import.meta.url);

export class AuthoringRecords {
  works: OwnWorkRecord[] = [];
  drafts: DraftRecord[] = [];
  reviewsToday = new Map<number, number>();
  readonly reviewLimit = seedJson.review_limit;
  readonly draftLimit = seedJson.draft_limit;
  nextWorkId = 0;
  nextDraftId = 0;
  #coverVersion = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.#coverVersion = 0;
    this.works = seedJson.works.map((work) => ({
      id: work.id,
      uid: work.uid,
      name: work.name,
      summary: work.summary,
      cover: this.#seededCover(work.cover_file),
      avatar_crop: ("avatar_crop" in work ? work.avatar_crop : _defaultCrop) as JsonObject,
      visibility: work.visibility,
      review_status: work.review_status,
      takedown: "takedown" in work ? work.takedown === true : false,
      chat_count: "chat_count" in work ? (work.chat_count as number) : 0,
      favorite_count: "favorite_count" in work ? (work.favorite_count as number) : 0,
      heat: "heat" in work ? (work.heat as number) : 0,
      update_time: work.update_time,
      tags: "tags" in work ? [...(work.tags as string[])] : [],
      recommended_persona: "recommended_persona" in work ? structuredClone(work.recommended_persona) : null,
      spec: structuredClone(work.spec) as JsonObject,
    }));
    this.works.push(...this.#fillers());
    this.drafts = seedJson.drafts.map((draft) => ({
      id: draft.id,
      uid: draft.uid,
      name: draft.name,
      payload: structuredClone(draft.payload) as JsonObject,
      cover: "cover_file" in draft ? this.#seededCover(draft.cover_file as string) : null,
      foreign_cover_url: "cover_url" in draft ? (draft.cover_url as string) : null,
      update_time: draft.update_time,
    }));
    this.reviewsToday = new Map(
      Object.entries(seedJson.reviews_used_today).map(([uid, n]) => [Number(uid), n]),
    );
    this.nextWorkId = Math.max(...this.works.map((w) => w.id)) + 1;
    this.nextDraftId = Math.max(...this.drafts.map((d) => d.id)) + 1;
  }

  /** A stored cover with a version no other cover had. */
  cover(bytes: Uint8Array, contentType: string): StoredCover {
    this.#coverVersion += 1;
    return { bytes, contentType, version: this.#coverVersion };
  }

  worksOf(uid: number): OwnWorkRecord[] {
    return this.works.filter((w) => w.uid === uid).sort((a, b) => b.update_time.localeCompare(a.update_time));
  }

  draftsOf(uid: number): DraftRecord[] {
    return this.drafts
      .filter((d) => d.uid === uid)
      .sort((a, b) => b.update_time.localeCompare(a.update_time));
  }

  #seededCover(file: string): StoredCover {
    return this.cover(new Uint8Array(readFileSync(new URL(file, _media))), "image/png");
  }

  // Older ready works, enough for a second page of the author's list.
  #fillers(): OwnWorkRecord[] {
    const { uid, first_id, count, newest, cover_file } = seedJson.fillers;
    const cover = this.#seededCover(cover_file);
    const start = Date.parse(`${newest.replace(" ", "T")}Z`);
    return Array.from({ length: count }, (_, i) => ({
      id: first_id + i,
      uid,
      name: `晨光练习 ${i + 1}`,
      summary: "早起练习写作的角色。",
      cover,
      avatar_crop: _defaultCrop,
      visibility: i % 2 === 0 ? "public" : "private",
      review_status: "ready",
      takedown: false,
      chat_count: i,
      favorite_count: 0,
      heat: 10 * i,
      update_time: new Date(start - i * 86_400_000).toISOString().replace("T", " ").slice(0, 19),
      tags: [],
      recommended_persona: null,
      spec: { gender: "female", personality: "开朗", setting: "清晨的练习角色。", opening: ["早上好。"] },
    }));
  }
}

/** The service's time text of these records, in China Standard Time: "2025-06-01 20:15:42". */
export function authoringTime(epochMs: number): string {
  return new Date(epochMs + 8 * 60 * 60 * 1000).toISOString().replace("T", " ").slice(0, 19);
}

export function ownWorkCoverUrl(work: OwnWorkRecord): string | null {
  return work.cover === null ? null : `/works/mine/${work.id}/cover?v=${work.cover.version}`;
}

/**
 * How readers' endpoints see one of the author's works once it can be chatted with (ready, not taken
 * down): its name as the title and its first opening line as the chat's first message.
 */
export function readerWorkOf(work: OwnWorkRecord): SeedWork {
  const opening = Array.isArray(work.spec.opening)
    ? work.spec.opening.filter((line): line is string => typeof line === "string")
    : [];
  return {
    id: work.id,
    title: work.name,
    cover_path: ownWorkCoverUrl(work) ?? "",
    intro: opening[0] ?? work.summary,
    author_uid: work.uid,
    heat: work.heat,
    chat_count: work.chat_count,
    favorite_count: work.favorite_count,
    created_at: work.update_time,
    featured: false,
    recommend_rank: Number.MAX_SAFE_INTEGER,
    summary: work.summary,
    opening,
  };
}

export function draftCoverUrl(draft: DraftRecord): string | null {
  if (draft.cover !== null) return `/work-drafts/${draft.id}/cover?v=${draft.cover.version}`;
  return draft.foreign_cover_url;
}

export function ownWorkJson(work: OwnWorkRecord): JsonObject {
  return {
    id: work.id,
    mode: "single",
    name: work.name,
    summary: work.summary,
    cover_url: ownWorkCoverUrl(work),
    avatar_crop: work.avatar_crop,
    visibility: work.visibility,
    review_status: work.review_status,
    takedown: work.takedown,
    chat_count: work.chat_count,
    favorite_count: work.favorite_count,
    heat: work.heat,
    update_time: work.update_time,
  };
}

export function ownWorkDetailJson(work: OwnWorkRecord): JsonObject {
  return {
    ...ownWorkJson(work),
    tags: work.tags,
    recommended_persona: work.recommended_persona,
    spec: work.spec,
  };
}

export function draftJson(draft: DraftRecord): JsonObject {
  const crop = draft.payload.avatar_crop;
  return {
    id: draft.id,
    mode: "single",
    name: draft.name,
    payload: draft.payload,
    cover_url: draftCoverUrl(draft),
    avatar_crop: typeof crop === "object" && crop !== null && !Array.isArray(crop) ? crop : _defaultCrop,
    update_time: draft.update_time,
  };
}
