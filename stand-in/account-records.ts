// What the stand-in keeps of accounts beyond the seed's core fields: each user's profile (with a
// version that makes its entity tag), its pictures under review and approved, the day's counts of
// nickname and picture changes, and closing state, the SMS challenges sent, the phone-change grants
// and completed changes, the device of each login session and the cool-off a closure gets. Profiles
// and closures start from the "profile" and "closure" objects of the accounts in seed.json; `reset`
// starts over.

import seedJson from "./seed.json" with { type: "json" };

/** The code every SMS challenge accepts: a development value, documented in the README. */
export const DEV_SMS_CODE: string = seedJson.sms_code;

export type Gender = "unknown" | "male" | "female" | "other";

export interface Profile {
  bio: string;
  gender: Gender;
  avatar: string | null;
  avatar_reviewing: boolean;
  background: string | null;
  background_reviewing: boolean;
  points: number;
  gift_points: number;
  follower_count: number;
  following_count: number;
  work_count: number;
  heat: number;
  update_time: string;
  version: number; // bumped by every change; the entity tag is made from it
}

export type ProfileImageKind = "avatar" | "background";

/** An uploaded profile picture as the service received it. */
export interface ProfileImage {
  bytes: Uint8Array;
  type: string;
}

/** The changes a user may make in one service day. */
export const DAILY_CHANGE_LIMITS = { nickname: 2, image: 3 } as const;

export type DailyChange = keyof typeof DAILY_CHANGE_LIMITS;

export function profileImageKey(uid: number, kind: ProfileImageKind): string {
  return `${uid}/${kind}`;
}

export interface Closure {
  request_time: string;
  close_time: string;
  cooldown_days: number;
}

export type SmsPurpose = "login" | "password_reset" | "old_phone" | "new_phone";

export interface SmsChallenge {
  id: string;
  purpose: SmsPurpose;
  phone: string; // E.164
  uid: number | null; // the signed-in account it was asked for, if any
  expiresAt: number;
  used: boolean;
}

export interface PhoneChangeGrant {
  token: string;
  uid: number;
  expiresAt: number;
}

export interface LoginDevice {
  device_id: string;
  platform: string;
  device_name: string;
  ip: string;
  ip_location: string;
  create_time: string;
  last_active_time: string;
}

interface SeedProfile {
  bio?: string;
  gender?: string;
  points?: number;
  gift_points?: number;
  follower_count?: number;
  following_count?: number;
  work_count?: number;
  heat?: number;
}

interface SeedExtras {
  uid: number;
  profile?: SeedProfile;
  closure?: Closure;
}

const _seedExtras: readonly SeedExtras[] = seedJson.accounts;
const _cooldownDays = 7;
const _genders = new Set(["unknown", "male", "female", "other"]);

export class AccountRecords {
  profiles = new Map<number, Profile>();
  closures = new Map<number, Closure>();
  smsChallenges = new Map<string, SmsChallenge>();
  smsSentAt = new Map<string, number>(); // by phone, for the resend wait
  phoneChangeGrants = new Map<string, PhoneChangeGrant>();
  phoneChanges = new Map<string, { uid: number; reply: Record<string, unknown> }>(); // by change_request_id
  devices = new Map<string, LoginDevice>(); // by login session id
  pendingImages = new Map<string, ProfileImage>(); // by `${uid}/${kind}`, while under review
  images = new Map<number, ProfileImage>(); // approved pictures, served at /profile/images/{id}
  nextImageId = 1;
  dailyChanges = new Map<string, number>(); // by `${uid}/${change}/${service day}`
  cooldownDays = _cooldownDays; // of the closures asked for from now on, and reported without one

  constructor() {
    this.reset();
  }

  reset(): void {
    this.profiles = new Map();
    this.closures = new Map();
    for (const extras of _seedExtras) {
      if (extras.profile !== undefined) this.profiles.set(extras.uid, _profileOf(extras.profile));
      if (extras.closure !== undefined) this.closures.set(extras.uid, { ...extras.closure });
    }
    this.smsChallenges = new Map();
    this.smsSentAt = new Map();
    this.phoneChangeGrants = new Map();
    this.phoneChanges = new Map();
    this.devices = new Map();
    this.cooldownDays = _cooldownDays;
    this.pendingImages = new Map();
    this.images = new Map();
    this.nextImageId = 1;
    this.dailyChanges = new Map();
  }

  /** Whether the user has used up the day's changes of this kind. */
  isDailyLimitReached(uid: number, change: DailyChange, day: string): boolean {
    return (this.dailyChanges.get(`${uid}/${change}/${day}`) ?? 0) >= DAILY_CHANGE_LIMITS[change];
  }

  countDailyChange(uid: number, change: DailyChange, day: string): void {
    const key = `${uid}/${change}/${day}`;
    this.dailyChanges.set(key, (this.dailyChanges.get(key) ?? 0) + 1);
  }

  /** The user's profile, made empty on first use for an account the seed gives none. */
  profile(uid: number): Profile {
    let profile = this.profiles.get(uid);
    if (profile === undefined) {
      profile = _profileOf({});
      this.profiles.set(uid, profile);
    }
    return profile;
  }
}

function _profileOf(seed: SeedProfile): Profile {
  return {
    bio: seed.bio ?? "",
    gender: seed.gender !== undefined && _genders.has(seed.gender) ? (seed.gender as Gender) : "unknown",
    avatar: null,
    avatar_reviewing: false,
    background: null,
    background_reviewing: false,
    points: seed.points ?? 0,
    gift_points: seed.gift_points ?? 0,
    follower_count: seed.follower_count ?? 0,
    following_count: seed.following_count ?? 0,
    work_count: seed.work_count ?? 0,
    heat: seed.heat ?? 0,
    update_time: "",
    version: 1,
  };
}
