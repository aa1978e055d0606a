/**
 * The client of the account endpoints under "/auth": one transport request per operation, its data
 * object read into a model. Phone numbers leave in E.164 form, every login carries the device record,
 * and replies that only acknowledge must say so with true. A phone change keeps its request id while
 * it may still be in doubt (a network failure, within 600 s, with the same inputs), so the service
 * recognises a retry; that pending change, in memory only, is all the state this class has.
 */
import { ApiException } from "@/core/network/api-exception";
import type { ApiTransport, JsonObjectInput } from "@/core/network/api-transport";
import { FormatError } from "@/core/network/format-error";
import { readBool } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import type { SessionStore } from "@/core/storage/session-store";
import type { Clock } from "@/platform/clock/clock";
import type { SecureRandom } from "@/platform/random/secure-random";
import { AccountClosure } from "@/shared/session/domain/account-closure";
import { AuthConfig } from "@/shared/session/domain/auth-config";
import { AuthSessionsResult } from "@/shared/session/domain/auth-sessions-result";
import { AuthUser } from "@/shared/session/domain/auth-user";
import type { CaptchaProof } from "@/shared/session/domain/captcha-proof";
import { chinaMainlandPhoneToE164 } from "@/shared/session/domain/china-mainland-phone-to-e164";
import { DeviceInput } from "@/shared/session/domain/device-input";
import { LoginResult } from "@/shared/session/domain/login-result";
import { PhoneChangeGrant } from "@/shared/session/domain/phone-change-grant";
import { PhoneChangeResult } from "@/shared/session/domain/phone-change-result";
import { SmsChallenge } from "@/shared/session/domain/sms-challenge";

/**
 * In milliseconds, compared with <: an age of 599 999 still reuses the id, 600 000 does not.
 */
const _phoneChangeReuseMs = 600_000;

/** The last phone-change submission. */
class _PendingPhoneChange {
  /**
   * The phone is held in E.164 form, and createdAt is the client clock's reading in milliseconds.
   */
  constructor(
    readonly phone: string,
    readonly phoneChangeToken: string,
    readonly verificationId: string,
    readonly code: string,
    readonly changeRequestId: string,
    /** When this submission was first made. */
    readonly createdAt: number,
  ) {}

  /**
   * All four inputs must be equal, because the id stands for one exact submission. Both phones are
   * already converted, so "139 0000 0000" and "+86 139-0000-0000" match.
   */
  matches(phone: string, phoneChangeToken: string, verificationId: string, code: string): boolean {
    return (
      this.phone === phone &&
      this.phoneChangeToken === phoneChangeToken &&
      this.verificationId === verificationId &&
      this.code === code
    );
  }
}

type Method = "GET" | "POST" | "PUT" | "DELETE";

export class AuthApi {
  /**
   * Holds one submission at most: other inputs replace it, and null means that nothing is in
   * doubt.
   */
  private _pendingPhoneChange: _PendingPhoneChange | null = null;

  /**
   * Clock and random serve changePhone alone; the session store also supplies the device id for
   * logins.
   */
  constructor(
    private readonly _transport: ApiTransport,
    private readonly _sessionStore: SessionStore,
    private readonly _clock: Clock,
    private readonly _random: SecureRandom,
  ) {}

  async getConfig(): Promise<AuthConfig> {
    return AuthConfig.fromJson(await this._anonymous("GET", "/auth/config"));
  }

  /**
   * A number that cannot be converted throws before the request is made.
   */
  async sendLoginSms({ captcha, phone }: { captcha: CaptchaProof; phone: string }): Promise<SmsChallenge> {
    const body = { phone: chinaMainlandPhoneToE164(phone), captcha: captcha.toJson() };
    return SmsChallenge.fromJson(await this._anonymous("POST", "/auth/sms/send", body));
  }

  async loginWithSms({
    code,
    phone,
    verificationId,
  }: {
    code: string;
    phone: string;
    verificationId: string;
  }): Promise<LoginResult> {
    // Converted before the device id is awaited, so a bad number fails without touching the store.
    const e164 = chinaMainlandPhoneToE164(phone);
    const body = {
      phone: e164,
      verification_id: verificationId,
      code,
      device: (await this._deviceInput()).toJson(),
      keep_closure: true,
    };
    return LoginResult.fromJson(await this._anonymous("POST", "/auth/login/sms", body));
  }

  /**
   * The password is sent exactly as given, spaces included; only the phone is normalised.
   */
  async loginWithPassword({ password, phone }: { password: string; phone: string }): Promise<LoginResult> {
    const e164 = chinaMainlandPhoneToE164(phone);
    const body = { phone: e164, password, device: (await this._deviceInput()).toJson(), keep_closure: true };
    return LoginResult.fromJson(await this._anonymous("POST", "/auth/login/password", body));
  }

  /**
   * The user is only returned; the stored session is not updated from it.
   */
  async me(): Promise<AuthUser> {
    return AuthUser.fromJson(await this._signed("GET", "/auth/me"));
  }

  /** The code goes to the account's own phone. */
  async sendResetPasswordSms({ captcha }: { captcha: CaptchaProof }): Promise<SmsChallenge> {
    return SmsChallenge.fromJson(
      await this._signed("POST", "/auth/password/reset/sms", { captcha: captcha.toJson() }),
    );
  }

  async setPassword({
    password,
    code,
    currentPassword,
    verificationId,
  }: {
    password: string;
    code?: string;
    currentPassword?: string;
    verificationId?: string;
  }): Promise<void> {
    const body: Record<string, string> = { password };
    // The truthiness tests drop both undefined and "", so an empty current password is not sent at
    // all. Keys are added in the order in which they are to appear in the JSON.
    if (currentPassword) body.current_password = currentPassword;
    if (verificationId) body.verification_id = verificationId;
    if (code) body.code = code;
    // The reply's fields are not read, so an empty data object is enough here, unlike in the calls
    // that use _requireTrue.
    await this._signed("PUT", "/auth/password", body);
  }

  /** Completes only when the service confirmed the password. */
  async verifyPassword(password: string): Promise<void> {
    _requireTrue(await this._signed("POST", "/auth/password/verify", { password }), "verified");
  }

  /**
   * Only informs the service; the stored session is not deleted here.
   */
  async logout(): Promise<void> {
    _requireTrue(await this._signed("POST", "/auth/logout"), "logged_out");
  }

  async logoutAll(): Promise<void> {
    _requireTrue(await this._signed("POST", "/auth/logout-all"), "logged_out");
  }

  async sessions(): Promise<AuthSessionsResult> {
    return AuthSessionsResult.fromJson(await this._signed("GET", "/auth/sessions"));
  }

  async revokeSession(sessionId: string): Promise<void> {
    // The id becomes one path segment: "a/b c" is sent as "a%2Fb%20c".
    _requireTrue(await this._signed("DELETE", `/auth/sessions/${encodeURIComponent(sessionId)}`), "revoked");
  }

  /**
   * Reading, requesting and cancelling a closure share one path and differ in the HTTP method; all
   * three return the resulting state.
   */
  async accountClosure(): Promise<AccountClosure> {
    return AccountClosure.fromJson(await this._signed("GET", "/auth/account/closure"));
  }

  async requestAccountClosure(password: string): Promise<AccountClosure> {
    return AccountClosure.fromJson(await this._signed("POST", "/auth/account/closure", { password }));
  }

  async cancelAccountClosure(): Promise<AccountClosure> {
    return AccountClosure.fromJson(await this._signed("DELETE", "/auth/account/closure"));
  }

  /**
   * One of two ways to a grant; the other is sendOldPhoneChangeSms followed by verifyOldPhone.
   */
  async verifyOldPhoneByPassword(password: string): Promise<PhoneChangeGrant> {
    return PhoneChangeGrant.fromJson(
      await this._signed("POST", "/auth/phone/change/old/password", { password }),
    );
  }

  /** The code goes to the current phone. */
  async sendOldPhoneChangeSms({ captcha }: { captcha: CaptchaProof }): Promise<SmsChallenge> {
    return SmsChallenge.fromJson(
      await this._signed("POST", "/auth/phone/change/old/sms", { captcha: captcha.toJson() }),
    );
  }

  async verifyOldPhone({
    code,
    verificationId,
  }: {
    code: string;
    verificationId: string;
  }): Promise<PhoneChangeGrant> {
    return PhoneChangeGrant.fromJson(
      await this._signed("POST", "/auth/phone/change/old/verify", { verification_id: verificationId, code }),
    );
  }

  /**
   * Comes after the old phone is verified, as it needs the phone change token; the challenge's
   * verificationId then goes to changePhone.
   */
  async sendNewPhoneChangeSms({
    captcha,
    phone,
    phoneChangeToken,
  }: {
    captcha: CaptchaProof;
    phone: string;
    phoneChangeToken: string;
  }): Promise<SmsChallenge> {
    const body = {
      phone: chinaMainlandPhoneToE164(phone),
      phone_change_token: phoneChangeToken,
      captcha: captcha.toJson(),
    };
    return SmsChallenge.fromJson(await this._signed("POST", "/auth/phone/change/new/sms", body));
  }

  /** Binds the new phone and rewrites the stored session with the tokens and masked phone it gives. */
  async changePhone({
    code,
    phone,
    phoneChangeToken,
    verificationId,
  }: {
    code: string;
    phone: string;
    phoneChangeToken: string;
    verificationId: string;
  }): Promise<PhoneChangeResult> {
    // A bad number throws here, before the pending change is looked at, so an earlier one
    // survives.
    const e164 = chinaMainlandPhoneToE164(phone);
    const now = this._clock.now();
    const pending = this._pendingPhoneChange;
    // With nothing pending the optional call gives undefined and a new change is made. A reused
    // change keeps its first createdAt: submitted at 0 and again at 400 000 ms, it still expires
    // at 600 000.
    const change =
      pending?.matches(e164, phoneChangeToken, verificationId, code) &&
      now - pending.createdAt < _phoneChangeReuseMs
        ? pending
        : new _PendingPhoneChange(
            e164,
            phoneChangeToken,
            verificationId,
            code,
            this._operationRequestId(),
            now,
          );
    // Set before the first await, so a second call with the same inputs, made while this one is
    // running, finds it and sends the same id.
    this._pendingPhoneChange = change;
    try {
      // Whose session the reply's tokens are for: another account's must not receive them.
      const owner = (await this._sessionStore.read())?.uid ?? null;
      const data = await this._signed("PUT", "/auth/phone", {
        phone: change.phone,
        phone_change_token: change.phoneChangeToken,
        verification_id: change.verificationId,
        code: change.code,
        change_request_id: change.changeRequestId,
      });
      const result = PhoneChangeResult.fromJson(data);
      // Read again because the store can change during the request; the new tokens are applied to
      // this copy, not to one from before the call.
      const session = await this._sessionStore.read();
      if (session === null || session.uid !== owner) {
        // Being no network failure, this also makes the catch below forget the pending change.
        throw new ApiException({
          code: "AUTH_INVALID_CREDENTIAL",
          message: "登录状态已失效，请重新登录",
          requestId: "",
          statusCode: null,
          details: null,
        });
      }
      // Written before the pending change is cleared: if the write fails with something other than
      // an ApiException, the id is kept for a retry.
      await this._sessionStore.write(result.tokens.applyTo(session, result.phone));
      this._pendingPhoneChange = null;
      return result;
    } catch (error) {
      // A refusal settles the change; after a network failure it may have gone through, so the
      // next submission with the same inputs must carry the same id.
      if (error instanceof ApiException && !error.isNetworkFailure) this._pendingPhoneChange = null;
      throw error;
    }
  }

  /**
   * Gives the prefix and 32 hex digits, such as "phone-change-" followed by "0f3a…".
   */
  private _operationRequestId(): string {
    return `phone-change-${this._random.hex(32)}`;
  }

  /**
   * The id comes from the session store; platform and name are fixed.
   */
  private async _deviceInput(): Promise<DeviceInput> {
    return new DeviceInput(await this._sessionStore.deviceId(), "android", "Pemilo android");
  }

  private async _anonymous(method: Method, path: string, body?: JsonObjectInput): Promise<JsonMap> {
    return (await this._transport.json(method, path, { body })).requireData();
  }

  /**
   * Differs from _anonymous in the authenticated flag, which makes the transport send the stored
   * session's bearer.
   */
  private async _signed(method: Method, path: string, body?: JsonObjectInput): Promise<JsonMap> {
    return (await this._transport.json(method, path, { body, authenticated: true })).requireData();
  }
}

/**
 * A missing or non-boolean value already throws inside readBool, with its own message; this error
 * is for an explicit false.
 */
function _requireTrue(data: JsonMap, key: string): void {
  if (!readBool(data, key)) throw new FormatError(`Expected ${key} to be true`);
}
