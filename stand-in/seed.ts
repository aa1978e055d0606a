// The stand-in's seeded data, kept in seed.json so that it reads (and is edited) as data. The
// typecheck holds the file to the types below. Field names are snake_case like the service's JSON;
// a route still builds its reply explicitly (for example "created_at" goes out as "create_time").

import seedJson from "./seed.json" with { type: "json" };

export interface SeedAccount {
  uid: number;
  phone: string;
  masked_phone: string;
  nickname: string;
  password: string | null;
  has_password: boolean;
  created_at: string;
}

export interface SeedWork {
  id: number;
  title: string;
  cover_path: string; // "" for a work without a cover
  intro: string;
  author_uid: number;
  heat: number;
  chat_count: number;
  favorite_count: number;
  created_at: string;
  featured: boolean; // in the 精选 feed
  recommend_rank: number; // the 推荐 feed's order
  summary: string;
  /** The detail's extras: the character's gender, the opening lines, a voice and the author's persona. */
  gender?: string;
  opening?: string[];
  voice?: boolean;
  recommended_persona?: {
    id: number;
    name: string;
    gender: string;
    age: number | null;
    introduction: string;
  };
}

export interface SeedTopic {
  id: number;
  title: string;
  subtitle: string;
  show_title: boolean;
  work_ids: number[]; // every work taking part, in the topic's order
  preview: number; // how many of them the discover page shows
}

export interface SeedCategory {
  id: number;
  name: string;
  topics: SeedTopic[];
}

// A seeded chat message: ids, seq, turns and times are given when the state is built.
export interface SeedChatMessage {
  role: string;
  content: string;
  kind?: string;
  voice_ms?: number;
  payload?: Record<string, unknown>;
  repeat?: number; // stored this many times in a row (default 1)
}

export interface SeedChatSession {
  id: number;
  uid: number;
  work_id: number; // 0: a session whose work is gone
  title?: string; // the work's title when absent
  start_time: string;
  unread?: number; // character messages at the end left unread (default 0)
  favorited?: boolean;
  read_only?: boolean;
  purged?: boolean;
  purge_time?: string;
  purge_idle_days?: number;
  messages: SeedChatMessage[];
}

// A picture a user uploaded, from stand-in/media/.
export interface SeedChatImage {
  usage_id: number;
  uid: number;
  file: string;
  content_type: string;
  width: number;
  height: number;
}

export interface SeedChat {
  images: SeedChatImage[];
  sessions: SeedChatSession[];
}

export interface SeedRelease {
  version: string;
  notes: string;
  update_url: string;
}

export interface Seed {
  accounts: SeedAccount[];
  works: SeedWork[];
  discover: { categories: SeedCategory[] };
  release: SeedRelease;
  chat: SeedChat;
}

const _seed: Seed = seedJson;

// A fresh deep copy on every call: state built from it may be changed freely.
export function loadSeed(): Seed {
  return structuredClone(_seed);
}
