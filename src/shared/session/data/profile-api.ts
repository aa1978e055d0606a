/**
 * The one owner of the signed-in user's profile on the device, for one user at a time. It keeps the
 * profile in memory with its entity tag and the time the service last confirmed it, answers from
 * memory while that is fresh (60 s, 15 s while an image is under review), asks with "If-None-Match"
 * otherwise, and stores every new state in the profile cache through a write queue that keeps only
 * the newest waiting write. One refresh runs at a time and its callers share it.
 *
 * A generation counter, bumped by every switch of user, clearing, text change and upload, drops
 * refresh replies that went stale. A text change or upload whose reply arrives after the user served
 * changed is given to its caller but never adopted: it cannot land in another user's profile or
 * cache, or bring back a user that was cleared. Cache failures never reach the caller.
 */

import type { LatestWriteQueue } from "@/core/cache/latest-write-queue";
import { ApiException } from "@/core/network/api-exception";
import type { ApiResponse } from "@/core/network/api-response";
import type { ApiTransport, JsonObjectInput } from "@/core/network/api-transport";
import { FormatError } from "@/core/network/format-error";
import { tryReadBool, tryReadMap } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import type { Clock } from "@/platform/clock/clock";
import type { LocalProfileCacheStore } from "@/shared/session/data/local-profile-cache-store";
import { StoredProfileCache } from "@/shared/session/data/stored-profile-cache";
import { CachedProfileResult } from "@/shared/session/domain/cached-profile-result";
import type { ProfileGender } from "@/shared/session/domain/profile-gender";
import type { ProfileImageKind } from "@/shared/session/domain/profile-image-kind";
import { UserProfile } from "@/shared/session/domain/user-profile";

const _minUid = 10_000;
const _freshMs = 60_000;
const _freshWhileReviewingMs = 15_000;
const _maxImageBytes = 6_291_456;
const _imageTypes: ReadonlySet<string> = new Set(["image/jpeg", "image/png", "image/webp"]);

export class ProfileApi {
  private _profile: UserProfile | null = null;
  private _etag: string | null = null;
  /** Milliseconds since the epoch. */
  private _validatedAt: number | null = null;
  private _activeUid: number | null = null;
  private _ready = false;
  private _generation = 0;
  private _refreshing: Promise<CachedProfileResult> | null = null;

  constructor(
    private readonly _transport: ApiTransport,
    private readonly _store: LocalProfileCacheStore,
    private readonly _clock: Clock,
    private readonly _writes: LatestWriteQueue,
  ) {}

  /** Serves `uid` from now on and gives its cached profile; ids below 10000 are no users. */
  async activate(uid: number): Promise<UserProfile | null> {
    if (uid < _minUid) return null;
    if (uid === this._activeUid && this._ready) return this._profile;
    const generation = ++this._generation;
    this._activeUid = uid;
    this._profile = null;
    this._etag = null;
    this._validatedAt = null;
    this._ready = false;
    this._refreshing = null;
    // The previous user's writes finish first, so this read never meets a record still being written.
    await this._writes.flush();
    let record: StoredProfileCache | null = null;
    try {
      record = await this._store.read(uid);
    } catch {
      // An unreadable cache is no cache.
    }
    // Another user is served now: nothing of theirs is given for this one.
    if (this._activeUid !== uid) return null;
    if (this._generation !== generation) return this._profile;
    this._profile = record?.profile ?? null;
    this._etag = record?.etag ?? null;
    this._validatedAt = record?.validatedAt ?? null;
    this._ready = true;
    return this._profile;
  }

  private get _isCacheFresh(): boolean {
    if (this._validatedAt === null) return false;
    const isReviewing =
      this._profile?.avatarReviewing === true || this._profile?.backgroundReviewing === true;
    return this._clock.now() - this._validatedAt < (isReviewing ? _freshWhileReviewingMs : _freshMs);
  }

  getProfile({ force = false }: { force?: boolean } = {}): Promise<CachedProfileResult> {
    if (!force && this._profile !== null && this._isCacheFresh) {
      return Promise.resolve(new CachedProfileResult(this._profile));
    }
    if (this._refreshing !== null) return this._refreshing;
    const refreshing: Promise<CachedProfileResult> = this._refreshProfile().finally(() => {
      if (this._refreshing === refreshing) this._refreshing = null;
    });
    this._refreshing = refreshing;
    return refreshing;
  }

  /** Forgets the user served and deletes their cache record. */
  async clearCache(): Promise<void> {
    const uid = this._activeUid;
    this._generation += 1;
    this._activeUid = null;
    this._profile = null;
    this._etag = null;
    this._validatedAt = null;
    this._refreshing = null;
    this._ready = false;
    if (uid !== null) await this._writes.schedule(() => this._store.remove(uid));
  }

  updateNickname(nickname: string): Promise<UserProfile> {
    return this._putText("/profile/nickname", { nickname });
  }

  updateBio(bio: string): Promise<UserProfile> {
    return this._putText("/profile/bio", { bio });
  }

  updateGender(gender: ProfileGender): Promise<UserProfile> {
    return this._putText("/profile/gender", { gender });
  }

  /** Uploads an avatar or background; gives the profile with that image marked as under review. */
  async replaceImage({
    bytes,
    contentType,
    filename,
    kind,
  }: {
    bytes: Uint8Array;
    contentType: string;
    filename: string;
    kind: ProfileImageKind;
  }): Promise<UserProfile> {
    if (bytes.length > _maxImageBytes) throw new RangeError("Image must not exceed 6 MiB");
    const type = (contentType.toLowerCase().split(";")[0] ?? "").trim();
    if (!_imageTypes.has(type)) throw new TypeError("Image must be JPEG, PNG, or WebP");
    if (this._profile?.isReviewing(kind) === true) {
      throw new ApiException({
        code: "PROFILE_IMAGE_REVIEWING",
        message: `${kind.label}正在审核中`,
        requestId: "",
        statusCode: 409,
        details: null,
      });
    }
    this._generation += 1;
    const uid = this._activeUid;
    const start = this._profile;
    try {
      const response = await this._transport.multipart(kind.path, { bytes, contentType: type, filename });
      const data = response.body === null ? null : tryReadMap(response.body, "data");
      if (data === null || tryReadBool(data, "reviewing") !== true) {
        throw new FormatError("Invalid image submission response");
      }
      return await this._acceptImageSubmission(kind, uid, start);
    } catch (error) {
      // Once another user is served nothing here is theirs to mark or to check.
      if (!(error instanceof ApiException) || this._activeUid !== uid) throw error;
      if (error.code === "PROFILE_IMAGE_REVIEWING") {
        await this._markImageReviewing(kind);
      } else if (error.isNetworkFailure) {
        // The upload may have arrived all the same: the profile says whether it is under review.
        const profile = await this.getProfile({ force: true }).then(
          (result) => result.profile,
          () => null,
        );
        if (profile?.isReviewing(kind) === true && this._activeUid === uid) return profile;
      }
      throw error;
    }
  }

  private async _putText(path: string, body: JsonObjectInput): Promise<UserProfile> {
    // Bumped before sending, so that a refresh in flight is dropped.
    this._generation += 1;
    const uid = this._activeUid;
    const start = this._profile;
    const response = await this._transport.json("PUT", path, { body, authenticated: true });
    return this._acceptMutation(response.requireData(), uid, start);
  }

  private async _refreshProfile(): Promise<CachedProfileResult> {
    const generation = this._generation;
    const uid = this._activeUid;
    const remembered = this._profile;
    let response = await this._requestProfile(this._etag);
    if (response.statusCode === 304 && remembered === null) response = await this._requestProfile(null);
    if (this._generation !== generation || this._activeUid !== uid) {
      return new CachedProfileResult(this._activeUid === uid ? this._profile : null);
    }
    if (response.statusCode === 304) {
      if (this._profile === null) throw new FormatError("Profile cache missing for 304 response");
      this._etag = response.headers.get("etag") ?? this._etag;
      this._validatedAt = this._clock.now();
    } else {
      const profile = UserProfile.fromJson(response.requireData(), { fallback: remembered });
      this._profile = profile;
      if (this._activeUid === null && profile.uid >= _minUid) this._activeUid = profile.uid;
      this._etag = response.headers.get("etag") ?? null;
      this._validatedAt = this._clock.now();
      this._ready = true;
    }
    await this._persistCurrent();
    return new CachedProfileResult(this._profile);
  }

  private _requestProfile(etag: string | null): Promise<ApiResponse> {
    return this._transport.json("GET", "/profile", {
      authenticated: true,
      allowNotModified: true,
      headers: etag === null ? {} : { "If-None-Match": etag },
    });
  }

  // `uid` and `start` are the user served and the profile held when the change was sent.
  private async _acceptMutation(
    data: JsonMap,
    uid: number | null,
    start: UserProfile | null,
  ): Promise<UserProfile> {
    if (this._activeUid !== uid) return UserProfile.fromJson(data, { fallback: start });
    const profile = UserProfile.fromJson(data, { fallback: this._profile });
    this._profile = profile;
    if (this._activeUid === null && profile.uid >= _minUid) this._activeUid = profile.uid;
    // The next read fetches the whole profile.
    this._etag = null;
    this._validatedAt = this._clock.now();
    this._ready = true;
    await this._persistCurrent();
    return profile;
  }

  private async _acceptImageSubmission(
    kind: ProfileImageKind,
    uid: number | null,
    start: UserProfile | null,
  ): Promise<UserProfile> {
    let profile = this._activeUid === uid ? this._profile : start;
    if (profile === null && this._activeUid === uid)
      profile = (await this.getProfile({ force: true })).profile;
    if (profile === null) throw new FormatError("Profile missing after image submission");
    const marked = this._withReviewing(profile, kind);
    if (this._activeUid !== uid) return marked;
    this._profile = marked;
    this._etag = null;
    this._validatedAt = this._clock.now();
    this._ready = true;
    await this._persistCurrent();
    return marked;
  }

  private async _markImageReviewing(kind: ProfileImageKind): Promise<void> {
    if (this._profile === null || this._profile.isReviewing(kind)) return;
    this._profile = this._withReviewing(this._profile, kind);
    this._etag = null;
    this._validatedAt = this._clock.now();
    this._ready = true;
    await this._persistCurrent();
  }

  private _withReviewing(profile: UserProfile, kind: ProfileImageKind): UserProfile {
    return kind.name === "avatar"
      ? profile.copyWith({ avatarReviewing: true })
      : profile.copyWith({ backgroundReviewing: true });
  }

  private async _persistCurrent(): Promise<void> {
    const uid = this._activeUid;
    const profile = this._profile;
    const validatedAt = this._validatedAt;
    if (uid === null || profile === null || validatedAt === null) return;
    await this._queueStore(uid, new StoredProfileCache(profile, this._etag, validatedAt));
  }

  // The queue drops a failing write, so a broken cache costs only the cache.
  private _queueStore(uid: number, record: StoredProfileCache): Promise<void> {
    return this._writes.schedule(() => this._store.write(uid, record));
  }
}
