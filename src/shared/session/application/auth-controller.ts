/**
 * The one holder of the signed-in account. Its state says in which phase the session is, who the
 * user is, their profile, whether an account operation runs and whether the account is closing; the
 * redirect and every per-user cache follow it. It restores the stored session at start-up, accepts
 * logins, signs out, follows the transport's two hooks and keeps the profile fresh.
 *
 * Replies can arrive after the account changed: every sign-in and sign-out starts a new generation,
 * and a result is applied only while the state's user is still the one it was asked for.
 */
import { ApiException } from "@/core/network/api-exception";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import type { SessionStore } from "@/core/storage/session-store";
import { sessionStoreProvider } from "@/core/storage/session-store-provider";
import type { StoredSession, StoredSessionChanges } from "@/core/storage/stored-session";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";
import type { AuthApi } from "@/shared/session/data/auth-api";
import { authApiProvider } from "@/shared/session/data/auth-api-provider";
import type { ProfileApi } from "@/shared/session/data/profile-api";
import { profileApiProvider } from "@/shared/session/data/profile-api-provider";
import type { AccountClosure } from "@/shared/session/domain/account-closure";
import { AuthUser, type AuthUserFields } from "@/shared/session/domain/auth-user";
import type { LoginResult } from "@/shared/session/domain/login-result";
import type { ProfileGender } from "@/shared/session/domain/profile-gender";
import { ProfileImageKind } from "@/shared/session/domain/profile-image-kind";
import type { UserProfile } from "@/shared/session/domain/user-profile";

export type AuthPhase = "restoring" | "guest" | "onboarding" | "authenticated";

export class AuthState {
  readonly phase: AuthPhase;
  /** The signed-in account; none for a guest. */
  readonly user: AuthUser | null;
  /** None until one has been read. */
  readonly profile: UserProfile | null;
  /** An account operation of the controller is running. */
  readonly busy: boolean;
  /** The account is in its cool-off before deletion. */
  readonly closing: boolean;

  constructor(fields: {
    phase: AuthPhase;
    user?: AuthUserFields | null;
    profile?: UserProfile | null;
    busy?: boolean;
    closing?: boolean;
  }) {
    this.phase = fields.phase;
    this.user = fields.user ? new AuthUser(fields.user) : null;
    this.profile = fields.profile ?? null;
    this.busy = fields.busy ?? false;
    this.closing = fields.closing ?? false;
  }

  static readonly initial = new AuthState({ phase: "restoring" });
  static readonly guest = new AuthState({ phase: "guest" });

  /** Signed in, onboarding or not, and whether or not the account is closing. */
  get isSignedIn(): boolean {
    return this.phase === "authenticated" || this.phase === "onboarding";
  }

  get isActive(): boolean {
    return this.isSignedIn && !this.closing;
  }

  /** The user's uid while the account is active; none while it is closing, although signed in. */
  get activeUid(): number | null {
    return this.isActive && this.user !== null ? this.user.uid : null;
  }

  /** Never removes the user or the profile: states without them are built whole. */
  copyWith(changes: {
    busy?: boolean;
    closing?: boolean;
    phase?: AuthPhase;
    profile?: UserProfile;
    user?: AuthUser;
  }): AuthState {
    return new AuthState({
      phase: changes.phase ?? this.phase,
      user: changes.user ?? this.user,
      profile: changes.profile ?? this.profile,
      busy: changes.busy ?? this.busy,
      closing: changes.closing ?? this.closing,
    });
  }
}

export interface AuthControllerOptions {
  readonly authApi: AuthApi;
  readonly profileApi: ProfileApi;
  readonly sessionStore: SessionStore;
}

interface ImageUpload {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly filename: string;
}

export class AuthController extends StateNotifier<AuthState> {
  /** Completes, once, when the start-up restore has published its first settled state. */
  readonly initialRestore: Promise<void>;

  private readonly _authApi: AuthApi;
  private readonly _profileApi: ProfileApi;
  private readonly _sessionStore: SessionStore;
  private _completeInitialRestore!: () => void;

  constructor(options: AuthControllerOptions) {
    super(AuthState.initial);
    this._authApi = options.authApi;
    this._profileApi = options.profileApi;
    this._sessionStore = options.sessionStore;
    this.initialRestore = new Promise((resolve) => {
      this._completeInitialRestore = resolve;
    });
    void this._restore();
  }

  loginWithSms(args: { code: string; phone: string; verificationId: string }): Promise<void> {
    return this._busy(async () => this._acceptLogin(await this._authApi.loginWithSms(args)));
  }

  loginWithPassword(args: { password: string; phone: string }): Promise<void> {
    return this._busy(async () => this._acceptLogin(await this._authApi.loginWithPassword(args)));
  }

  /** Signs this device out; the device is signed out locally whatever the service says. */
  logout(): Promise<void> {
    return this._signOut(() => this._authApi.logout());
  }

  logoutAll(): Promise<void> {
    return this._signOut(() => this._authApi.logoutAll());
  }

  /** After the service rejected the session; the transport has already deleted it. */
  async handleInvalidSession(): Promise<void> {
    this.nextGeneration();
    await this._profileApi.clearCache();
    this._publishGuest();
  }

  markClosing(): void {
    if (this.state.isActive) {
      this.setState(this.state.copyWith({ closing: true }));
    }
  }

  closureLifted(): void {
    if (!this.state.closing) return;
    this.setState(this.state.copyWith({ closing: false }));
    // Nobody waits for it; a failure only leaves the profile as it was.
    this.syncProfile().catch(() => {});
  }

  requestAccountClosure(password: string): Promise<AccountClosure> {
    return this._busy(async () => {
      const uid = this._uid();
      const closure = await this._authApi.requestAccountClosure(password);
      if (this._isUser(uid)) this.setState(this.state.copyWith({ busy: false, closing: true }));
      return closure;
    });
  }

  async cancelAccountClosure(): Promise<AccountClosure> {
    const uid = this._uid();
    const closure = await this._authApi.cancelAccountClosure();
    if (this._isUser(uid)) this.closureLifted();
    return closure;
  }

  accountClosure(): Promise<AccountClosure> {
    return this._authApi.accountClosure();
  }

  setPassword(args: {
    password: string;
    code?: string;
    currentPassword?: string;
    verificationId?: string;
  }): Promise<void> {
    return this._busy(async () => {
      const uid = this._uid();
      await this._authApi.setPassword(args);
      const user = this.state.user;
      if (user !== null && this._isUser(uid)) {
        this.setState(this.state.copyWith({ user: user.copyWith({ hasPassword: true }) }));
      }
    });
  }

  /** The app's one password check; it never touches the state. */
  verifyPassword(password: string): Promise<void> {
    return this._authApi.verifyPassword(password);
  }

  changePhone(args: {
    code: string;
    phone: string;
    phoneChangeToken: string;
    verificationId: string;
  }): Promise<void> {
    return this._busy(async () => {
      const uid = this._uid();
      const result = await this._authApi.changePhone(args);
      const user = this.state.user;
      if (user !== null && this._isUser(uid)) {
        this.setState(this.state.copyWith({ user: user.copyWith({ maskedPhone: result.phone }) }));
      }
    });
  }

  /** A forced refresh; every failure reaches the caller. */
  refreshProfile(): Promise<void> {
    return this._refreshProfile(true);
  }

  /** A refresh through the profile cache; refusals and network failures are ignored. */
  refreshProfileIfStale(): Promise<void> {
    return _ignoringServiceErrors(this._refreshProfile(false));
  }

  /** A forced refresh; refusals and network failures are ignored. */
  syncProfile(): Promise<void> {
    return _ignoringServiceErrors(this._refreshProfile(true));
  }

  /** Saves the given fields in this order: nickname, bio, gender, avatar; the first failure stops it. */
  saveProfile(args: {
    nickname?: string;
    bio?: string;
    gender?: ProfileGender;
    avatarBytes?: Uint8Array;
    avatarContentType?: string;
    avatarFilename?: string;
  }): Promise<void> {
    return this._busy(async () => {
      const uid = this._uid();
      if (args.nickname !== undefined) await this._saveNickname(uid, args.nickname);
      if (args.bio !== undefined) this._applyProfile(uid, await this._profileApi.updateBio(args.bio));
      if (args.gender !== undefined) {
        this._applyProfile(uid, await this._profileApi.updateGender(args.gender));
      }
      if (args.avatarBytes !== undefined) {
        await this._saveImage(uid, ProfileImageKind.avatar, {
          bytes: args.avatarBytes,
          contentType: args.avatarContentType ?? "",
          filename: args.avatarFilename ?? "",
        });
      }
    });
  }

  /** The onboarding's nickname when given, then its avatar when bytes, type and file name are all given. */
  saveOnboardingIdentity(args: {
    nickname?: string;
    avatarBytes?: Uint8Array;
    avatarContentType?: string;
    avatarFilename?: string;
  }): Promise<void> {
    return this._busy(async () => {
      const uid = this._uid();
      if (args.nickname !== undefined) await this._saveNickname(uid, args.nickname);
      const { avatarBytes: bytes, avatarContentType: contentType, avatarFilename: filename } = args;
      if (bytes !== undefined && contentType !== undefined && filename !== undefined) {
        await this._saveImage(uid, ProfileImageKind.avatar, { bytes, contentType, filename });
      }
    });
  }

  saveOnboardingGender(gender: ProfileGender): Promise<void> {
    return this._busy(async () => {
      const uid = this._uid();
      this._applyProfile(uid, await this._profileApi.updateGender(gender));
    });
  }

  finishOnboarding(): Promise<void> {
    return this._busy(async () => {
      const uid = this._uid();
      await this._updateStoredSession(uid, { requiresOnboarding: false });
      if (this._isUser(uid)) this.setState(this.state.copyWith({ phase: "authenticated" }));
    });
  }

  /** Replaces the profile's background image. */
  replaceProfileImage(image: ImageUpload): Promise<void> {
    return this._busy(async () => {
      await this._saveImage(this._uid(), ProfileImageKind.background, image);
    });
  }

  private async _restore(): Promise<void> {
    const generation = this.nextGeneration();
    let session: StoredSession | null;
    try {
      session = await this._sessionStore.read();
    } catch {
      session = null;
    }
    if (session === null) {
      this._settleRestore(generation, AuthState.guest);
      return;
    }
    const user = AuthUser.fromSession(session);
    let cached: UserProfile | null = null;
    try {
      cached = await this._profileApi.activate(session.uid);
    } catch {
      // No cached profile.
    }
    const restored = new AuthState({ phase: _phaseOf(session), user, profile: cached });
    if (!this._settleRestore(generation, restored)) return;

    const [fresh, profile] = await Promise.all([
      this._authApi.me().catch(() => null),
      this._profileApi.getProfile().then(
        (result) => result.profile,
        () => null,
      ),
    ]);
    let current: StoredSession | null;
    try {
      current = await this._sessionStore.read();
    } catch {
      current = session;
    }
    // A sign-in or sign-out meanwhile has published its own state.
    if (!this.isCurrent(generation)) return;
    if (current === null) {
      this._publishGuest();
      return;
    }
    // Another account's session: nothing of the one read at the start may be shown for it.
    if (current.uid !== session.uid) return;
    // A refresh that published meanwhile has a profile at least as new as this one.
    const isProfileOwn = this.state.profile === cached;
    this.setState(
      this.state.copyWith({
        phase: _phaseOf(current),
        ...(fresh === null ? {} : { user: fresh }),
        ...(profile === null || !isProfileOwn ? {} : { profile }),
      }),
    );
  }

  // Publishes the restore's first state unless a sign-in already replaced the restoring one, and
  // completes `initialRestore` either way. True when it published.
  private _settleRestore(generation: number, state: AuthState): boolean {
    const isPublished = this.isCurrent(generation) && this.state.phase === "restoring";
    if (isPublished) this.setState(state);
    this._completeInitialRestore();
    return isPublished;
  }

  private async _acceptLogin(result: LoginResult): Promise<void> {
    await this._sessionStore.write(result.toStoredSession());
    const generation = this.nextGeneration();
    await this._profileApi.clearCache();
    await this._profileApi.activate(result.user.uid);
    if (result.closing) {
      if (this.isCurrent(generation)) {
        this.setState(new AuthState({ phase: "authenticated", user: result.user, closing: true }));
      }
      return;
    }
    let profile: UserProfile | null = null;
    try {
      profile = (await this._profileApi.getProfile()).profile;
    } catch (error) {
      if (!(result.accountCreated && error instanceof ApiException)) {
        await this._abandonLogin(generation);
        throw error;
      }
    }
    if (!this.isCurrent(generation)) return;
    this.setState(
      new AuthState({
        phase: result.accountCreated ? "onboarding" : "authenticated",
        user: result.user,
        profile,
      }),
    );
  }

  // The user is told that the login failed, so the device must not stay signed in to that account:
  // the service forgets the new session and the device its tokens and cache.
  private async _abandonLogin(generation: number): Promise<void> {
    await this._authApi.logout().catch(() => {});
    if (!this.isCurrent(generation)) return;
    await this._sessionStore.delete().catch(() => {});
    await this._profileApi.clearCache();
  }

  private async _signOut(revoke: () => Promise<void>): Promise<void> {
    this.setState(this.state.copyWith({ busy: true }));
    let failure: { readonly error: unknown } | null = null;
    try {
      await revoke();
    } catch (error) {
      if (!(error instanceof ApiException)) failure = { error };
    }
    try {
      await this._sessionStore.delete();
    } finally {
      await this._profileApi.clearCache();
      this._publishGuest();
    }
    if (failure !== null) throw failure.error;
  }

  private _publishGuest(): void {
    this.nextGeneration();
    this.setState(AuthState.guest);
  }

  private async _refreshProfile(force: boolean): Promise<void> {
    const uid = this.state.activeUid;
    if (uid === null) return;
    const { profile } = await this._profileApi.getProfile({ force });
    if (profile !== null) this._applyProfile(uid, profile);
  }

  private async _saveNickname(uid: number | null, nickname: string): Promise<void> {
    const profile = await this._profileApi.updateNickname(nickname);
    const user = this.state.user;
    if (user === null || !this._isUser(uid)) return;
    this.setState(this.state.copyWith({ profile, user: user.copyWith({ nickname: profile.nickname }) }));
    await this._updateStoredSession(uid, { nickname: profile.nickname });
  }

  private async _saveImage(uid: number | null, kind: ProfileImageKind, image: ImageUpload): Promise<void> {
    this._applyProfile(uid, await this._profileApi.replaceImage({ ...image, kind }));
  }

  // A refresh answered from the profile in memory (a 304) gives the same profile back: nothing changed,
  // so nothing is told.
  private _applyProfile(uid: number | null, profile: UserProfile): void {
    if (this._isUser(uid) && profile !== this.state.profile) this.setState(this.state.copyWith({ profile }));
  }

  // Rewrites only the given fields of the user's stored session, and only while it is theirs. A token
  // refresh between the read and the write makes the write miss, and it is tried again on the new pair.
  private async _updateStoredSession(uid: number | null, changes: StoredSessionChanges): Promise<void> {
    for (;;) {
      const session = await this._sessionStore.read();
      if (session === null || session.uid !== uid) return;
      const change = (current: StoredSession) => current.copyWith(changes);
      if (await this._sessionStore.writeIfCurrent(session.refreshToken, change)) return;
    }
  }

  private async _busy<T>(operation: () => Promise<T>): Promise<T> {
    this.setState(this.state.copyWith({ busy: true }));
    try {
      return await operation();
    } finally {
      if (this.state.busy) this.setState(this.state.copyWith({ busy: false }));
    }
  }

  private _uid(): number | null {
    return this.state.user?.uid ?? null;
  }

  /** Whether the state's user is still the one an operation started for. */
  private _isUser(uid: number | null): boolean {
    return uid !== null && this.state.user?.uid === uid;
  }
}

function _phaseOf(session: StoredSession): AuthPhase {
  return session.requiresOnboarding ? "onboarding" : "authenticated";
}

async function _ignoringServiceErrors(refresh: Promise<void>): Promise<void> {
  try {
    await refresh;
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
  }
}

export const authControllerProvider = stateNotifierProvider(
  (ref) => {
    const transport = ref.watch(apiTransportProvider);
    const controller = new AuthController({
      authApi: ref.watch(authApiProvider),
      profileApi: ref.watch(profileApiProvider),
      sessionStore: ref.watch(sessionStoreProvider),
    });
    const onSessionInvalid = () => void controller.handleInvalidSession();
    const onAccountClosing = () => controller.markClosing();
    transport.onSessionInvalid = onSessionInvalid;
    transport.onAccountClosing = onAccountClosing;
    ref.onDispose(() => {
      if (transport.onSessionInvalid === onSessionInvalid) transport.onSessionInvalid = null;
      if (transport.onAccountClosing === onAccountClosing) transport.onAccountClosing = null;
    });
    return controller;
  },
  { name: "authController" },
);
