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
}

const _seed: Seed = seedJson;

// A fresh deep copy on every call: state built from it may be changed freely.
export function loadSeed(): Seed {
  return structuredClone(_seed);
}
