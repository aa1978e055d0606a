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
  cover_path: string;
  intro: string;
}

export interface SeedRelease {
  version: string;
  notes: string;
  update_url: string;
}

export interface Seed {
  accounts: SeedAccount[];
  works: SeedWork[];
  release: SeedRelease;
}

const _seed: Seed = seedJson;

// A fresh deep copy on every call: state built from it may be changed freely.
export function loadSeed(): Seed {
  return structuredClone(_seed);
}
