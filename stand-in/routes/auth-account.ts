// The account endpoints under /auth (the token refresh has its own file): configuration, SMS codes,
// logins by SMS code or password, the current user, passwords, logouts, login devices, account
// closing and phone change. Every SMS code is DEV_SMS_CODE. A login of an unknown phone by SMS code
// creates the account. A closing account may only read itself, log out and cancel the closing; any
// other signed request gets 403 AUTH_ACCOUNT_CLOSING.

import { randomBytes, randomUUID } from "node:crypto";
import { Hono } from "hono";
import { DEV_SMS_CODE, type SmsPurpose } from "../account-records";
import { ok, ServiceError, type StandInContext, type StandInEnv, validationFailed } from "../envelope";
import { readJsonObject } from "../json-body";
import type { Account, StandInState } from "../state";
import { authenticate, issueSession, rotateRefreshToken, serviceTime } from "./auth-tokens";

/**
 * Lifetimes are kept in milliseconds to be added to `Date.now()`; the replies divide by 1000,
 * which gives 60 and 300 seconds.
 */
const _smsResendMs = 60_000;
const _smsLifetimeMs = 300_000;
const _grantLifetimeMs = 600_000;
const _maxDevices = 5;

export function authAccountRoutes(state: StandInState): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();
  const records = state.accountRecords;

  // The signed-in account and its login session; a closing account only where `allowClosing`.
  const signedIn = (c: StandInContext, { allowClosing = false } = {}) => {
    const account = authenticate(state, c.req.header("Authorization"));
    if (!allowClosing && records.closures.has(account.uid)) {
      throw new ServiceError(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中");
    }
    // The token is cut out of the header again because the account alone doesn't tell which of its
    // sessions is asking. The access grant leads from token to session id.
    const token = /^Bearer (\S+)$/.exec(c.req.header("Authorization") ?? "")?.[1] ?? "";
    return { account, sessionId: state.accessGrants.get(token)?.sessionId ?? "" };
  };

  // `closing` is worked out from the closures at each call and not stored on the account, so build
  // this after changing a closure.
  const userJson = (account: Account) => ({
    uid: account.uid,
    nickname: account.nickname,
    phone: account.masked_phone,
    create_time: account.created_at,
    has_password: account.has_password,
    closing: records.closures.has(account.uid),
  });

  // Without a closure the two times are empty texts and the cool-off is the configured one. A
  // closure keeps the cool-off it was made with: one made at 7 days still shows 7 after the
  // setting becomes 15.
  const closureJson = (account: Account) => {
    const closure = records.closures.get(account.uid);
    return {
      closing: closure !== undefined,
      close_time: closure?.close_time ?? "",
      request_time: closure?.request_time ?? "",
      nickname: account.nickname,
      avatar_url: records.profile(account.uid).avatar,
      cooldown_days: closure?.cooldown_days ?? records.cooldownDays,
    };
  };

  // The wait is counted per phone and shared by all purposes: a login code sent to a phone also
  // holds back a password reset code for it during the next 60 seconds.
  const sendSms = (purpose: SmsPurpose, phone: string, uid: number | null) => {
    const now = Date.now();
    const sentAt = records.smsSentAt.get(phone);
    if (sentAt !== undefined && now - sentAt < _smsResendMs) {
      // Rounded up so the caller never retries too early: 59,200 ms after the last SMS, 800 ms are
      // left and the reply says 1.
      const retryAfter = Math.ceil((_smsResendMs - (now - sentAt)) / 1000);
      throw new ServiceError(429, "VERIFICATION_RATE_LIMITED", "操作过于频繁，请稍后重试", {
        retry_after: retryAfter,
      });
    }
    // Set only once the wait has passed, so refused attempts don't make it longer.
    records.smsSentAt.set(phone, now);
    const id = `sms-${randomUUID()}`;
    // The challenge is tied to its purpose, phone and uid, and `checkSms` wants all three again.
    // For a login the uid is null, as the phone may have no account yet.
    records.smsChallenges.set(id, { id, purpose, phone, uid, expiresAt: now + _smsLifetimeMs, used: false });
    return { verification_id: id, resend_after: _smsResendMs / 1000, expire_seconds: _smsLifetimeMs / 1000 };
  };

  const checkSms = (
    body: Record<string, unknown>,
    purpose: SmsPurpose,
    phone: string,
    uid: number | null,
  ) => {
    const challenge = records.smsChallenges.get(_text(body, "verification_id"));
    const code = _text(body, "code");
    // A code asked for one purpose, phone or account doesn't serve another. At exactly `expiresAt`
    // the challenge has already expired.
    if (
      challenge === undefined ||
      challenge.used ||
      challenge.expiresAt <= Date.now() ||
      challenge.purpose !== purpose ||
      challenge.phone !== phone ||
      challenge.uid !== uid
    ) {
      throw new ServiceError(422, "AUTH_VERIFICATION_INVALID", "本次验证已失效，请重新获取验证码");
    }
    // Thrown before the challenge is marked used, so a mistyped code can be tried again with the
    // same verification id.
    if (code !== DEV_SMS_CODE) throw new ServiceError(422, "AUTH_SMS_CODE_INVALID", "验证码错误或已过期");
    challenge.used = true;
  };

  // The grant shows that the account proved itself for a phone change, by password or by a code to
  // the old phone. Both ways end here, and the later steps needn't know which was taken.
  const issueGrant = (uid: number) => {
    const token = `pc-${randomBytes(16).toString("hex")}`;
    const expiresAt = Date.now() + _grantLifetimeMs;
    records.phoneChangeGrants.set(token, { token, uid, expiresAt });
    return { phone_change_token: token, expire_time: serviceTime(expiresAt) };
  };

  // Checks the grant without using it up, because it is needed twice: to send the code to the new
  // phone and to make the change, which then deletes it.
  const checkGrant = (body: Record<string, unknown>, uid: number) => {
    const grant = records.phoneChangeGrants.get(_text(body, "phone_change_token"));
    if (grant === undefined || grant.uid !== uid || grant.expiresAt <= Date.now()) {
      throw new ServiceError(422, "AUTH_PHONE_CHANGE_GRANT_INVALID", "原手机号验证已失效，请重新验证");
    }
    return grant;
  };

  // A login: the closing state as keep_closure asks, a new session for the device, the reply.
  const logIn = (c: StandInContext, account: Account, body: Record<string, unknown>, created: boolean) => {
    // Read first, so that a bad device is refused before the closure is touched or a session made.
    const device = _device(body.device);
    // Only a literal `true` keeps the closure; a login that leaves the field out cancels it.
    if (body.keep_closure !== true) records.closures.delete(account.uid);
    const tokens = issueSession(state, account);
    // `issueSession` returns only tokens, so the session id is looked up through the new access
    // token. The device is stored under that id, where the session list finds it.
    const sessionId = state.accessGrants.get(tokens.access_token)?.sessionId ?? "";
    const now = serviceTime(Date.now());
    records.devices.set(sessionId, {
      ...device,
      ip: "127.0.0.1",
      ip_location: "本机",
      create_time: now,
      last_active_time: now,
    });
    return ok(c, { user: userJson(account), tokens, account_created: created });
  };

  // Needs no sign-in. The access token lifetime follows the state, cut down to whole seconds; the
  // refresh and session lifetimes are fixed at 30 and 90 days.
  routes.get("/auth/config", (c) =>
    ok(c, {
      captcha: { provider: "tencent", captcha_app_id: "stand-in-captcha" },
      enabled_country_codes: ["+86"],
      max_devices: _maxDevices,
      access_token_ttl_seconds: Math.floor(state.accessTokenTtlMs / 1000),
      refresh_idle_ttl_seconds: 30 * 86_400,
      session_absolute_ttl_seconds: 90 * 86_400,
    }),
  );

  routes.post("/auth/sms/send", async (c) => {
    const body = await readJsonObject(c);
    // Phone and captcha are checked before `sendSms`, so a request refused for either doesn't
    // start the wait.
    const phone = _phone(body.phone);
    _captcha(body.captcha);
    return ok(c, sendSms("login", phone, null));
  });

  routes.post("/auth/login/sms", async (c) => {
    const body = await readJsonObject(c);
    const phone = _phone(body.phone);
    // The code is checked before the account is looked up, so an unknown phone gets an account
    // only once its code was right.
    checkSms(body, "login", phone, null);
    const existing = state.accounts.find((a) => a.phone === phone);
    if (existing !== undefined) return logIn(c, existing, body, false);
    // The uid is the highest one plus one, and the nickname ends in the phone's last four digits:
    // after 10004, +8613900000009 becomes 10005, 用户0009.
    const account: Account = {
      uid: Math.max(...state.accounts.map((a) => a.uid)) + 1,
      phone,
      masked_phone: _masked(phone),
      nickname: `用户${phone.slice(-4)}`,
      password: null,
      has_password: false,
      created_at: serviceTime(Date.now()),
    };
    state.accounts.push(account);
    return logIn(c, account, body, true);
  });

  routes.post("/auth/login/password", async (c) => {
    const body = await readJsonObject(c);
    const phone = _phone(body.phone);
    const password = _text(body, "password");
    const account = state.accounts.find((a) => a.phone === phone);
    // An account without a password gets its own error, which sends the user to the SMS login. An
    // unknown phone and a wrong password below share one answer.
    if (account !== undefined && account.password === null) {
      throw new ServiceError(409, "AUTH_PASSWORD_MISSING", "该账号未设置登录密码，请使用验证码登录");
    }
    if (account === undefined || account.password !== password) {
      throw new ServiceError(401, "AUTH_INVALID_CREDENTIAL", "手机号或密码错误");
    }
    return logIn(c, account, body, false);
  });

  routes.get("/auth/me", (c) => ok(c, userJson(signedIn(c, { allowClosing: true }).account)));

  routes.post("/auth/password/reset/sms", async (c) => {
    const { account } = signedIn(c);
    _captcha((await readJsonObject(c)).captcha);
    // The code goes to the account's own phone; the body has no say in it.
    return ok(c, sendSms("password_reset", account.phone, account.uid));
  });

  routes.put("/auth/password", async (c) => {
    const { account } = signedIn(c);
    const body = await readJsonObject(c);
    const password = _text(body, "password");
    // Spreading counts code points instead of UTF-16 units, so an emoji such as 😀 counts as 1, not
    // 2. Both 8 and 64 are allowed.
    if ([...password].length < 8 || [...password].length > 64)
      throw validationFailed("password", "密码不符合要求");
    // A first password needs no further proof. After that, the presence of `verification_id`
    // decides: with it the SMS code is checked, without it the current password.
    if (account.password !== null) {
      if (body.verification_id !== undefined) checkSms(body, "password_reset", account.phone, account.uid);
      else _checkPassword(account, _text(body, "current_password"));
    }
    // The two fields must change together: the password checks look at `password`, while the app
    // is told `has_password`.
    account.password = password;
    account.has_password = true;
    return ok(c, {});
  });

  routes.post("/auth/password/verify", async (c) => {
    const { account } = signedIn(c, { allowClosing: true });
    _checkPassword(account, _text(await readJsonObject(c), "password"));
    return ok(c, { verified: true });
  });

  routes.post("/auth/logout", (c) => {
    const { sessionId } = signedIn(c, { allowClosing: true });
    _endSession(state, sessionId);
    return ok(c, { logged_out: true });
  });

  routes.post("/auth/logout-all", (c) => {
    const { account } = signedIn(c, { allowClosing: true });
    // The session in hand is ended too. Sessions are marked and not removed, so the map keeps its
    // entries during the loop.
    for (const session of state.authSessions.values()) {
      if (session.uid === account.uid) _endSession(state, session.id);
    }
    return ok(c, { logged_out: true });
  });

  routes.get("/auth/sessions", (c) => {
    const { account, sessionId } = signedIn(c);
    const sessions = [...state.authSessions.values()]
      .filter((session) => session.uid === account.uid && !session.revoked)
      .map((session) => {
        // A session without a device entry is shown with the defaults below, and with the
        // account's creation as both its times.
        const device = records.devices.get(session.id);
        return {
          session_id: session.id,
          device_id: device?.device_id ?? "stand-in-device",
          platform: device?.platform ?? "android",
          device_name: device?.device_name ?? "Pemilo android",
          ip: device?.ip ?? "127.0.0.1",
          ip_location: device?.ip_location ?? "本机",
          create_time: device?.create_time ?? account.created_at,
          last_active_time: device?.last_active_time ?? account.created_at,
          current: session.id === sessionId,
        };
      });
    return ok(c, { sessions, max_devices: _maxDevices });
  });

  routes.delete("/auth/sessions/:id", (c) => {
    const { account, sessionId } = signedIn(c);
    const target = state.authSessions.get(c.req.param("id"));
    // An unknown session, one of another account and one already ended get the same 404.
    if (target === undefined || target.uid !== account.uid || target.revoked) {
      throw new ServiceError(404, "AUTH_SESSION_NOT_FOUND", "该设备已退出登录");
    }
    if (target.id === sessionId) {
      throw new ServiceError(409, "AUTH_CURRENT_SESSION_USE_LOGOUT", "当前设备请使用“退出登录”");
    }
    _endSession(state, target.id);
    return ok(c, { revoked: true });
  });

  routes.get("/auth/account/closure", (c) => ok(c, closureJson(signedIn(c, { allowClosing: true }).account)));

  routes.post("/auth/account/closure", async (c) => {
    // Closing accounts are let in so that a second request reaches the 409 below, not the general
    // 403.
    const { account } = signedIn(c, { allowClosing: true });
    _checkPassword(account, _text(await readJsonObject(c), "password"));
    if (records.closures.has(account.uid))
      throw new ServiceError(409, "AUTH_CLOSURE_ACTIVE", "该账号正在注销中");
    // One clock reading serves both times, so they lie exactly the cool-off apart: 7 days are
    // 604,800,000 ms. The number of days is stored with them, so a later setting doesn't change
    // this closure.
    const now = Date.now();
    const cooldownDays = records.cooldownDays;
    records.closures.set(account.uid, {
      request_time: serviceTime(now),
      close_time: serviceTime(now + cooldownDays * 86_400_000),
      cooldown_days: cooldownDays,
    });
    return ok(c, closureJson(account));
  });

  routes.delete("/auth/account/closure", (c) => {
    const { account } = signedIn(c, { allowClosing: true });
    // With no closure this does nothing, and the reply simply says `closing` is false.
    records.closures.delete(account.uid);
    return ok(c, closureJson(account));
  });

  routes.post("/auth/phone/change/old/password", async (c) => {
    const { account } = signedIn(c);
    _checkPassword(account, _text(await readJsonObject(c), "password"));
    return ok(c, issueGrant(account.uid));
  });

  routes.post("/auth/phone/change/old/sms", async (c) => {
    const { account } = signedIn(c);
    _captcha((await readJsonObject(c)).captcha);
    return ok(c, sendSms("old_phone", account.phone, account.uid));
  });

  routes.post("/auth/phone/change/old/verify", async (c) => {
    const { account } = signedIn(c);
    checkSms(await readJsonObject(c), "old_phone", account.phone, account.uid);
    return ok(c, issueGrant(account.uid));
  });

  routes.post("/auth/phone/change/new/sms", async (c) => {
    const { account } = signedIn(c);
    const body = await readJsonObject(c);
    const phone = _phone(body.phone);
    checkGrant(body, account.uid);
    // The phone is checked before an SMS goes out, and again when the change is made, since
    // another account may have taken it in between.
    _checkNewPhone(state, account, phone);
    _captcha(body.captcha);
    return ok(c, sendSms("new_phone", phone, account.uid));
  });

  // Repeating a change request id gives the first reply again, so a retry after a lost reply is safe.
  routes.put("/auth/phone", async (c) => {
    const { account, sessionId } = signedIn(c);
    const body = await readJsonObject(c);
    const requestId = body.change_request_id;
    if (typeof requestId !== "string" || !/^phone-change-[0-9a-f]{32}$/.test(requestId)) {
      throw new ServiceError(422, "AUTH_PHONE_CHANGE_REQUEST_ID_INVALID", "换绑申请已失效，请重新提交");
    }
    // Looked up before the grant and the code are checked: the first call used both up, so a
    // repeat would fail there.
    const done = records.phoneChanges.get(requestId);
    if (done !== undefined) {
      // An id already used by another account is refused like a malformed one, so its stored
      // reply, which holds tokens, isn't handed over.
      if (done.uid !== account.uid) {
        throw new ServiceError(422, "AUTH_PHONE_CHANGE_REQUEST_ID_INVALID", "换绑申请已失效，请重新提交");
      }
      return ok(c, done.reply);
    }
    const phone = _phone(body.phone);
    const grant = checkGrant(body, account.uid);
    _checkNewPhone(state, account, phone);
    // Comes last among the checks because it marks the code used; a bad grant or phone before it
    // leaves the code good for another try.
    checkSms(body, "new_phone", phone, account.uid);
    records.phoneChangeGrants.delete(grant.token);
    account.phone = phone;
    account.masked_phone = _masked(phone);
    // The masked phone must be set by now, as the reply reads it from the account.
    const reply = { phone: account.masked_phone, tokens: _rotateSession(state, sessionId, requestId) };
    records.phoneChanges.set(requestId, { uid: account.uid, reply });
    return ok(c, reply);
  });

  return routes;
}

/**
 * A missing, null or non-text value is refused under its key. An empty text passes, so callers
 * that mind have to check for it.
 */
function _text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== "string") throw validationFailed(key);
  return value;
}

/**
 * Takes +86 and eleven digits, the first a 1 and the second from 3 to 9. Spaces or a missing
 * country code are refused, so stored phones can be compared as plain texts.
 */
function _phone(value: unknown): string {
  if (typeof value !== "string" || !/^\+861[3-9]\d{9}$/.test(value)) {
    throw new ServiceError(422, "AUTH_PHONE_INVALID", "请输入正确的手机号", { field: "phone" });
  }
  return value;
}

/**
 * Skips the three characters of "+86": +8613800000001 gives 138****0001. It relies on the form
 * `_phone` lets through.
 */
function _masked(phone: string): string {
  return `${phone.slice(3, 6)}****${phone.slice(-4)}`;
}

function _captcha(value: unknown): void {
  // A missing or null captcha becomes an empty object, so it ends in the error below and not in a
  // TypeError.
  const { ticket, randstr } = (value ?? {}) as Record<string, unknown>;
  if (typeof ticket !== "string" || ticket === "" || typeof randstr !== "string" || randstr === "") {
    throw new ServiceError(422, "AUTH_CAPTCHA_INVALID", "安全验证未通过，请重新验证");
  }
}

function _device(value: unknown): { device_id: string; platform: string; device_name: string } {
  const { device_id, platform, device_name } = (value ?? {}) as Record<string, unknown>;
  // The device name may be empty, the id may not. Only the three named fields are passed on, so
  // extra ones don't reach the device records.
  if (
    typeof device_id !== "string" ||
    device_id === "" ||
    (platform !== "android" && platform !== "ios") ||
    typeof device_name !== "string"
  ) {
    throw new ServiceError(422, "AUTH_DEVICE_INVALID", "当前设备信息无效，请重新启动应用");
  }
  return { device_id, platform, device_name };
}

function _checkPassword(account: Account, password: string): void {
  // Tested before the comparison, so an account without a password is told so, and not that its
  // password is wrong.
  if (account.password === null) throw new ServiceError(409, "AUTH_PASSWORD_MISSING", "该账号未设置登录密码");
  if (account.password !== password) throw new ServiceError(403, "AUTH_PASSWORD_MISMATCH", "密码不正确");
}

function _checkNewPhone(state: StandInState, account: Account, phone: string): void {
  // Must come before the search below, which would find the account itself and report its own
  // phone as taken by another.
  if (phone === account.phone)
    throw new ServiceError(409, "AUTH_PHONE_UNCHANGED", "新手机号不能与当前手机号相同");
  if (state.accounts.some((a) => a.phone === phone)) {
    throw new ServiceError(409, "AUTH_PHONE_IN_USE", "该手机号已绑定其他账号");
  }
}

function _endSession(state: StandInState, sessionId: string): void {
  const session = state.authSessions.get(sessionId);
  // The session stays in the map, marked as revoked, and the listing leaves it out; only its
  // device entry is deleted. An unknown id changes nothing.
  if (session !== undefined) session.revoked = true;
  state.accountRecords.devices.delete(sessionId);
}

// A new token pair for the session in hand, as a refresh would give it; the old access token keeps
// working until it expires, so a retry of the same request still gets through.
function _rotateSession(state: StandInState, sessionId: string, requestId: string) {
  // A session's refresh tokens stay listed after use with `rotation` filled in, so the one where
  // it is still null is the token to rotate.
  const current = [...state.refreshGrants].find(
    ([, grant]) => grant.sessionId === sessionId && grant.rotation === null,
  );
  if (current === undefined)
    throw new ServiceError(401, "AUTH_INVALID_CREDENTIAL", "登录状态已失效，请重新登录");
  // `current` is a pair of token and grant, so `current[0]` is the refresh token itself.
  return rotateRefreshToken(state, current[0], requestId);
}
