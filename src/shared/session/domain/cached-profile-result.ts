import type { UserProfile } from "@/shared/session/domain/user-profile";

/** What a profile read gives: the profile, or null when none is known. */
export class CachedProfileResult {
  constructor(readonly profile: UserProfile | null) {}
}
