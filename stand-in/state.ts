// Everything the stand-in holds, in memory only: the service's data (built from the seed), the
// login sessions it issued, the scenarios the tests set and the requests it received. `reset` puts all of it back to the start;
// nothing survives a restart.

import { randomUUID } from "node:crypto";
import { AccountRecords } from "./account-records";
import { publicAuthors } from "./author-records";
import { AuthoringRecords } from "./authoring-records";
import { BackpackRecords } from "./backpack-records";
import { ChatRecords } from "./chat-records";
import { CheckinRecords } from "./checkin-records";
import type { Details } from "./envelope";
import { InviteRecords } from "./invite-records";
import { MemberRecords } from "./member-records";
import { PaymentRecords } from "./payment-records";
import { ReaderRecords } from "./reader-records";
import { ReportRecords } from "./report-records";
import agreementTexts from "./routes/agreement-texts.json" with { type: "json" };
import {
  loadSeed,
  type Seed,
  type SeedAccount,
  type SeedCategory,
  type SeedRelease,
  type SeedWork,
} from "./seed";
import { SystemMessageRecords } from "./system-message-records";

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

// A login session and the tokens issued for it (routes/auth-tokens.ts issues, rotates and checks them).
export interface AuthSession {
  id: string;
  uid: number;
  revoked: boolean; // a reused refresh token ends the whole session
}

export interface TokenPair {
  access_token: string;
  access_expire_time: string;
  refresh_token: string;
  refresh_idle_expire_time: string;
  session_absolute_expire_time: string;
}

export interface AccessGrant {
  sessionId: string;
  expiresAt: number; // epoch ms
}

export interface RefreshGrant {
  sessionId: string;
  // Set once the token was exchanged: a retry with the same request id gets the same pair again.
  rotation: { refreshRequestId: string; tokens: TokenPair } | null;
}

// One published agreement as GET /agreements lists it.
export interface PublishedAgreement {
  kind: string;
  version: string;
  title: string;
  summary?: string;
  reconsent: boolean;
  effective_time: string;
  body: string;
}

// The AI-data notice configuration the agreement list carries.
export interface AIDataNotice {
  agreement_kind: "ai_notice";
  version: string;
  enabled: boolean;
  hide_promotions: boolean;
  cache_seconds: number;
}

const _seedAgreements: readonly PublishedAgreement[] = agreementTexts;

const _seedNotice: AIDataNotice = {
  agreement_kind: "ai_notice",
  version: "2",
  enabled: false,
  hide_promotions: false,
  cache_seconds: 604_800,
};

// Long enough for a manual session; tests shorten it to make refreshes happen.
export const DEFAULT_ACCESS_TOKEN_TTL_MS = 2 * 60 * 60 * 1000;

export interface RecordedRequest {
  method: string;
  path: string; // with the query string
  headers: Record<string, string>; // names in lower case
  body: string; // the body as UTF-8 text, "" when there is none
}

export class StandInState {
  accounts: Account[] = [];
  works: Work[] = [];
  discoverCategories: SeedCategory[] = [];
  /** Per reader, the works they favourited, newest last. */
  favorites = new Map<number, Set<number>>();
  /** Per reader, the authors they blocked: their works are left out of every list. */
  blockedAuthors = new Map<number, Set<number>>();
  /** Part of every list cursor: a cursor of an earlier state is stale. */
  listEpoch = "";
  release: Release = { version: "", notes: "", update_url: "" };
  scenarios: Scenario[] = [];
  requests: RecordedRequest[] = [];
  authSessions = new Map<string, AuthSession>();
  accessGrants = new Map<string, AccessGrant>();
  refreshGrants = new Map<string, RefreshGrant>();
  accessTokenTtlMs = DEFAULT_ACCESS_TOKEN_TTL_MS;
  accountRecords = new AccountRecords();
  systemMessages = new SystemMessageRecords();
  chat = new ChatRecords();
  invites = new InviteRecords();
  members = new MemberRecords();
  payments = new PaymentRecords();
  readers = new ReaderRecords();
  authoring = new AuthoringRecords();
  checkins = new CheckinRecords();
  backpack = new BackpackRecords();
  reports = new ReportRecords();
  /** How the stand-in captcha answers: solved, or closed by the user. */
  captchaOutcome: "pass" | "close" = "pass";
  /** The published agreements, in the order the list gives them. */
  agreements: PublishedAgreement[] = [];
  aiDataNotice: AIDataNotice = { ..._seedNotice };

  readonly #seed: Seed;

  constructor(seed: Seed = loadSeed()) {
    this.#seed = structuredClone(seed);
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(this.#seed);
    this.accounts = seed.accounts;
    this.works = seed.works;
    this.discoverCategories = seed.discover.categories;
    this.blockedAuthors = new Map();
    this.favorites = new Map();
    for (const session of seed.chat.sessions) {
      if (session.favorited !== true) continue;
      const works = this.favorites.get(session.uid) ?? new Set<number>();
      this.favorites.set(session.uid, works.add(session.work_id));
    }
    this.listEpoch = randomUUID();
    this.release = seed.release;
    this.scenarios = [];
    this.requests = [];
    this.authSessions = new Map();
    this.accessGrants = new Map();
    this.refreshGrants = new Map();
    this.accessTokenTtlMs = DEFAULT_ACCESS_TOKEN_TTL_MS;
    this.accountRecords.reset();
    this.systemMessages.reset();
    this.chat.reset(seed.chat);
    this.invites.reset();
    this.members.reset();
    this.payments.reset();
    this.readers.reset();
    this.authoring.reset();
    this.checkins.reset();
    this.backpack.reset();
    this.captchaOutcome = "pass";
    this.agreements = structuredClone([..._seedAgreements]);
    this.aiDataNotice = { ..._seedNotice };
    this.reports.reset();
    publicAuthors.seedRelations(this.readers.follows, this.blockedAuthors);
  }
}
