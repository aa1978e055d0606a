// Everything the stand-in holds, in memory only: the service's data (built from the seed), the
// scenarios the tests set and the requests it received. `reset` puts all of it back to the start;
// nothing survives a restart.

import type { Details } from "./envelope";
import { loadSeed, type Seed, type SeedAccount, type SeedRelease, type SeedWork } from "./seed";

export type Account = SeedAccount;
export type Work = SeedWork;
export type Release = SeedRelease;

// The outcome a test asked for, for the next request(s) that match `method` and `path`.
export interface Scenario {
  method: string | null; // upper case; null matches every method
  path: string; // matched against the path, or the path with its query when it holds a "?"
  status: number | null; // set (with code, message, details or body) when the reply is replaced
  code: string | null;
  message: string | null;
  details: Details | null;
  body: string | null; // a raw body sent as is instead of an envelope
  contentType: string | null;
  delayMs: number;
  drop: boolean;
  timesLeft: number | null; // null: until cleared
}

export interface RecordedRequest {
  method: string;
  path: string; // with the query string
  headers: Record<string, string>; // names in lower case
  body: string; // the body as UTF-8 text, "" when there is none
}

export class StandInState {
  accounts: Account[] = [];
  works: Work[] = [];
  release: Release = { version: "", notes: "", update_url: "" };
  scenarios: Scenario[] = [];
  requests: RecordedRequest[] = [];

  readonly #seed: Seed;

  constructor(seed: Seed = loadSeed()) {
    this.#seed = structuredClone(seed);
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(this.#seed);
    this.accounts = seed.accounts;
    this.works = seed.works;
    this.release = seed.release;
    this.scenarios = [];
    this.requests = [];
  }
}
