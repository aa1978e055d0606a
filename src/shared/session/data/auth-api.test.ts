/*
 * Exercises AuthApi against the fixture's scripted server: a test queues replies, calls a method,
 * then checks the recorded requests, the returned model or the error. Request checks pin paths,
 * headers and even the key order of bodies, while reply checks pin which fields are required and
 * which have defaults. The changePhone tests also use the fixture's clock and session store,
 * because that method reuses a request id for a limited time and rewrites the stored session. Each
 * test builds its own fixture, so no pending change or queued reply passes from one to another.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { ok, refusal, rotatedTokens, sent, signedIn } from "@/core/network/api-transport-fixture";
import { FormatError } from "@/core/network/format-error";
import { decodeJsonObject } from "@/core/network/json-readers";
import type { JsonInput } from "@/core/network/json-value";
import { StoredSession } from "@/core/storage/stored-session";
import type { AuthApi } from "@/shared/session/data/auth-api";
import { AuthUser } from "@/shared/session/domain/auth-user";
import { CaptchaProof } from "@/shared/session/domain/captcha-proof";
import { authFixture } from "@/shared/session/testing/auth-fixture";

/**
 * The service sends the phone already masked, and has_password is left out on purpose: a reply
 * without it must read as true.
 */
const user = { uid: 10001, nickname: "小满", phone: "138****0001", create_time: "2025-01-15T10:30:00+08:00" };
/**
 * The number marks the token set, as access-7 and refresh-7 show further down, so new tokens can
 * be told from the signed-in session's access-1.
 */
const tokens = rotatedTokens(5);

/**
 * Starts signed in unless a test passes null, which leaves the store without a session.
 */
function setup(session: StoredSession | null = signedIn) {
  return authFixture({ session });
}

describe("AuthApi logins", () => {
  // The two rows write the same number differently, "138 0013 8000" and "+86 138-0013-8000", and
  // both must leave as +8613800138000. The password's leading and inner spaces must survive
  // unchanged.
  it.each([
    [
      "an SMS code",
      (api: AuthApi) => api.loginWithSms({ code: "246810", phone: "138 0013 8000", verificationId: "v-1" }),
      "/auth/login/sms",
      { phone: "+8613800138000", verification_id: "v-1", code: "246810" },
    ],
    [
      "a password",
      (api: AuthApi) => api.loginWithPassword({ password: " Pemilo 2025", phone: "+86 138-0013-8000" }),
      "/auth/login/password",
      { phone: "+8613800138000", password: " Pemilo 2025" },
    ],
  ])(
    "by %s sends the E.164 phone, the device record and keep_closure, without a bearer",
    async (_, login, path, fields) => {
      // A session is stored here although the call is a login, so the missing authorization header
      // shows that logins ignore a bearer that is available.
      const { authApi, server, sessionStore } = setup();
      server.reply(ok({ user, tokens, account_created: false }));
      await login(authApi);
      const request = sent(server.requests[0]);
      expect(request.method).toBe("POST");
      expect(request.url).toBe(`https://app.pemilo.test${path}`);
      expect(request.headers).not.toHaveProperty("authorization");
      // The device id is read from the same store the client uses, so the test needs no fixed id.
      expect(JSON.parse(request.body ?? "")).toEqual({
        ...fields,
        device: {
          device_id: await sessionStore.deviceId(),
          platform: "android",
          device_name: "Pemilo android",
        },
        keep_closure: true,
      });
      // toEqual ignores the order of keys, so the order is checked separately: the login's own
      // fields first, then device and keep_closure.
      expect(Object.keys(JSON.parse(request.body ?? ""))).toEqual([
        ...Object.keys(fields),
        "device",
        "keep_closure",
      ]);
    },
  );

  it("refuses a phone that is no mainland mobile number before sending anything", async () => {
    const { authApi, server } = setup();
    // The country code without its plus sign is not accepted as a prefix: these thirteen digits
    // are refused, not shortened to the last eleven.
    await expect(authApi.loginWithPassword({ password: "x", phone: "8613800138000" })).rejects.toThrow(
      new FormatError("Invalid mainland China phone number"),
    );
    // The number is converted before the request is built, so a bad one costs no round trip.
    expect(server.requests).toHaveLength(0);
  });

  // The second row omits has_password and must still give hasPassword true; the first sends false,
  // which must not be replaced by that default.
  it.each([
    ["a new account", { ...user, has_password: false, closing: false }, true, false, false],
    ["a closing account without has_password", { ...user, closing: true }, false, true, true],
  ])("reads the reply of %s", async (_, replyUser, created, closing, hasPassword) => {
    const { authApi, server } = setup(null);
    server.reply(ok({ user: replyUser, tokens, account_created: created }));
    const result = await authApi.loginWithSms({ code: "1", phone: "13800138000", verificationId: "v" });
    expect(result).toMatchObject({ accountCreated: created, closing, user: { hasPassword } });
    // Onboarding follows account_created: a new account is stored with requiresOnboarding true, an
    // existing one with false.
    expect(result.toStoredSession()).toEqual(
      new StoredSession({
        uid: 10001,
        nickname: "小满",
        maskedPhone: "138****0001",
        createTime: "2025-01-15T10:30:00+08:00",
        accessToken: tokens.access_token as string,
        accessExpireTime: tokens.access_expire_time as string,
        refreshToken: tokens.refresh_token as string,
        refreshIdleExpireTime: tokens.refresh_idle_expire_time as string,
        sessionAbsoluteExpireTime: tokens.session_absolute_expire_time as string,
        requiresOnboarding: created,
      }),
    );
  });

  // Unlike has_password, account_created has no default, because guessing it would decide wrongly
  // whether the user must go through onboarding.
  it('fails a reply whose "account_created" is missing', async () => {
    const { authApi, server } = setup(null);
    server.reply(ok({ user, tokens }));
    await expect(
      authApi.loginWithSms({ code: "1", phone: "13800138000", verificationId: "v" }),
    ).rejects.toThrow(FormatError);
  });
});

describe("AuthUser.fromJson", () => {
  it("takes hasPassword as true and the creation time as empty when the service sends neither", () => {
    // fromJson takes the decoded map, not a plain object, so the text goes through
    // decodeJsonObject first.
    const json = decodeJsonObject('{"uid": 10001, "nickname": "小满", "phone": "138****0001"}');
    expect(AuthUser.fromJson(json)).toEqual(
      new AuthUser({
        uid: 10001,
        nickname: "小满",
        maskedPhone: "138****0001",
        createTime: "",
        hasPassword: true,
      }),
    );
  });
});

describe("AuthApi bodies", () => {
  // The second row passes code before currentPassword and verificationId, yet expects it last: the
  // order of the body comes from setPassword, not from the caller's object.
  it.each<[string, Parameters<AuthApi["setPassword"]>[0], Record<string, string>]>([
    [
      "an empty current password and no code",
      { password: "Pemilo2025", currentPassword: "" },
      { password: "Pemilo2025" },
    ],
    [
      "everything",
      { password: "Pemilo2025", code: "123456", currentPassword: "old", verificationId: "v-9" },
      { password: "Pemilo2025", current_password: "old", verification_id: "v-9", code: "123456" },
    ],
  ])("setPassword with %s sends only what is given and not empty, in order", async (_, args, body) => {
    const { authApi, server } = setup();
    server.reply(ok({}));
    await authApi.setPassword(args);
    // The body is compared as text, so an extra key, an empty value or another order would fail
    // the test.
    expect(sent(server.requests[0])).toMatchObject({ method: "PUT", body: JSON.stringify(body) });
    expect(sent(server.requests[0]).headers.authorization).toBe("Bearer access-1");
  });

  it("sends a new phone's SMS request with the E.164 phone, the grant and the captcha", async () => {
    const { authApi, server } = setup();
    server.reply(ok({ verification_id: "v-2", resend_after: 60, expire_seconds: 300 }));
    const challenge = await authApi.sendNewPhoneChangeSms({
      captcha: new CaptchaProof("t", "r"),
      phone: "139 0000 0000",
      phoneChangeToken: "grant",
    });
    expect(challenge).toMatchObject({ verificationId: "v-2", resendAfter: 60 });
    // A literal string pins the spelling and order of the keys, including those inside captcha.
    expect(sent(server.requests[0]).body).toBe(
      '{"phone":"+8613900000000","phone_change_token":"grant","captcha":{"ticket":"t","randstr":"r"}}',
    );
  });

  it("percent-encodes the session id of a revocation", async () => {
    const { authApi, server } = setup();
    server.reply(ok({ revoked: true }));
    // The slash and the space both have to be escaped; a bare slash would split the id into two
    // path segments.
    await authApi.revokeSession("a/b c");
    expect(sent(server.requests[0])).toMatchObject({
      method: "DELETE",
      url: "https://app.pemilo.test/auth/sessions/a%2Fb%20c",
    });
  });
});

describe("AuthApi acknowledgements", () => {
  // Pairs each call with the key its reply must set to true; the three tests below run the same
  // table through true, false and unreadable values.
  const acknowledged: [string, (api: AuthApi) => Promise<void>, string][] = [
    ["logout", (api) => api.logout(), "logged_out"],
    ["logoutAll", (api) => api.logoutAll(), "logged_out"],
    ["verifyPassword", (api) => api.verifyPassword("x"), "verified"],
    ["revokeSession", (api) => api.revokeSession("s-1"), "revoked"],
  ];

  it.each(acknowledged)("%s completes on true", async (_, call, key) => {
    const { authApi, server } = setup();
    server.reply(ok({ [key]: true }));
    // The acknowledgement is consumed inside the client, so callers get no value, just completion.
    await expect(call(authApi)).resolves.toBeUndefined();
  });

  it.each(acknowledged)("%s fails on false with the acknowledgement's message", async (_, call, key) => {
    const { authApi, server } = setup();
    // The reply itself is a success; it is the false inside its data that must turn the call into
    // a failure.
    server.reply(ok({ [key]: false }));
    await expect(call(authApi)).rejects.toThrow(new FormatError(`Expected ${key} to be true`));
  });

  it.each(acknowledged)(
    "%s fails with the reader's error when the key is missing or not a boolean",
    async (_, call, key) => {
      const { authApi, server } = setup();
      // Two replies are queued and used in order: the first call meets the missing key, the second
      // the text "true", which must not pass for the boolean.
      server.reply(ok({}), ok({ [key]: "true" }));
      await expect(call(authApi)).rejects.toThrow(new FormatError(`Expected boolean at ${key}`));
      await expect(call(authApi)).rejects.toThrow(new FormatError(`Expected boolean at ${key}`));
    },
  );
});

describe("AuthApi models", () => {
  // A complete, valid item; the failing rows each spoil one thing about the list around it or the
  // item itself.
  const session = {
    session_id: "s-1",
    device_id: "d-1",
    platform: "android",
    device_name: "Pemilo android",
    ip: "1.2.3.4",
    ip_location: "上海",
    last_active_time: "2025-06-01T10:00:00+08:00",
    create_time: "2025-05-01T10:00:00+08:00",
    current: true,
  };

  // The last column is a part of the message, since toThrow with a string looks for it anywhere in
  // the text.
  it.each<[string, JsonInput, string]>([
    ["a number in the list", { sessions: [session, 3], max_devices: 5 }, "Invalid session item"],
    [
      "no device id",
      { sessions: [{ ...session, device_id: undefined as never }], max_devices: 5 },
      "at device_id",
    ],
    ["no max_devices", { sessions: [session] }, "at max_devices"],
  ])("fails a sessions reply with %s", async (_, data, message) => {
    const { authApi, server } = setup();
    // JSON.stringify drops keys whose value is undefined, so the round trip turns device_id:
    // undefined into a key that is really absent, as it would be in a reply.
    const body = JSON.parse(JSON.stringify(data));
    server.reply(ok(body));
    await expect(authApi.sessions()).rejects.toThrow(message);
  });

  it("reads the login devices", async () => {
    const { authApi, server } = setup();
    server.reply(ok({ sessions: [session], max_devices: 5 }));
    expect(await authApi.sessions()).toMatchObject({
      maxDevices: 5,
      sessions: [{ sessionId: "s-1", ipLocation: "上海", current: true }],
    });
  });

  // An empty object is a valid reply: absent texts become "", the avatar null and the cooldown 7
  // days. Nickname and avatar are trimmed, and an avatar of blanks alone counts as none.
  it.each<[string, JsonInput, object]>([
    [
      "an empty reply",
      {},
      { closing: false, closeTime: "", requestTime: "", nickname: "", avatarUrl: null, cooldownDays: 7 },
    ],
    [
      "a closing one",
      {
        closing: true,
        close_time: "c",
        request_time: "r",
        nickname: " 小满 ",
        avatar_url: "   ",
        cooldown_days: 15,
      },
      {
        closing: true,
        closeTime: "c",
        requestTime: "r",
        nickname: "小满",
        avatarUrl: null,
        cooldownDays: 15,
      },
    ],
    ["a trimmed avatar", { avatar_url: " /profile/images/3 " }, { avatarUrl: "/profile/images/3" }],
  ])("reads the account closure of %s", async (_, data, closure) => {
    const { authApi, server } = setup();
    server.reply(ok(data));
    // toMatchObject checks just the fields a row lists, which is why the avatar row can name a
    // single one.
    expect(await authApi.accountClosure()).toMatchObject(closure);
  });

  // Availability needs both the known provider and a non-empty app id; the second and third rows
  // each take one of them away.
  it.each([
    ["tencent", "190000000", true],
    ["tencent", "", false],
    ["other", "190000000", false],
  ])("takes the captcha of %s with app id %j as available: %s", async (provider, appId, isAvailable) => {
    const { authApi, server } = setup(null);
    // max_devices is deliberately no number: getConfig must still complete, whereas a sessions
    // reply without a usable max_devices fails.
    server.reply(
      ok({
        captcha: { provider, captcha_app_id: appId },
        enabled_country_codes: ["+86"],
        max_devices: "five",
      }),
    );
    expect((await authApi.getConfig()).captcha.isAvailable).toBe(isAvailable);
  });
});

describe("AuthApi.changePhone", () => {
  // Shared by the tests below, which change one value at a time by spreading it.
  const inputs = { code: "112233", phone: "139 0000 0000", phoneChangeToken: "grant", verificationId: "v-3" };
  // A function, so that each queued reply is a newly built one.
  const success = () => ok({ phone: "139****0000", tokens: rotatedTokens(7) });

  // Reads the ids back from the recorded bodies in sending order. The tests that use it send
  // nothing but phone changes, so the first entry is the first submission.
  function requestIds(server: ReturnType<typeof setup>["server"]): string[] {
    return server.requests.map((r) => String(decodeJsonObject(r.text()).get("change_request_id")));
  }

  it("sends the five values, then rewrites the stored session with the new tokens and masked phone", async () => {
    const { authApi, server, sessionStore } = setup();
    server.reply(success());
    expect(await authApi.changePhone(inputs)).toMatchObject({ phone: "139****0000" });
    // The id is random, so the pattern fixes its shape: the prefix and 32 lowercase hex digits.
    // The anchors at both ends leave no room for a sixth key.
    expect(sent(server.requests[0]).body).toMatch(
      /^\{"phone":"\+8613900000000","phone_change_token":"grant","verification_id":"v-3","code":"112233","change_request_id":"phone-change-[0-9a-f]{32}"\}$/,
    );
    // copyWith starts from the old session, so this also shows that fields such as uid and
    // nickname stay as they were.
    expect(await sessionStore.read()).toEqual(
      signedIn.copyWith({
        maskedPhone: "139****0000",
        accessToken: "access-7",
        accessExpireTime: rotatedTokens(7).access_expire_time,
        refreshToken: "refresh-7",
        refreshIdleExpireTime: rotatedTokens(7).refresh_idle_expire_time,
        sessionAbsoluteExpireTime: rotatedTokens(7).session_absolute_expire_time,
      }),
    );
  });

  // The limit is exclusive: at 599 000 ms the id is reused, at 600 000 ms it is not. The last row
  // is reused because phones are compared after conversion to E.164.
  it.each([
    ["the same inputs 599 s later", 599_000, inputs, true],
    ["the same inputs 600 s later", 600_000, inputs, false],
    ["another code", 1_000, { ...inputs, code: "445566" }, false],
    ["the same phone written otherwise", 1_000, { ...inputs, phone: "+86 139-0000-0000" }, true],
  ])(
    "after a network failure, a retry with %s reuses the request id: %s",
    async (_, wait, retry, isReused) => {
      const { authApi, clock, server } = setup();
      server.reply(new TypeError("connection reset"), success());
      // The TypeError given to the server stands for a lost connection; the caller sees it as an
      // ApiException with isNetworkFailure true, the case that keeps the change pending.
      await expect(authApi.changePhone(inputs)).rejects.toMatchObject({ isNetworkFailure: true });
      // Time moves by hand, so the request id's age is exactly the wait in the row.
      clock.advance(wait);
      await authApi.changePhone(retry);
      const [first, second] = requestIds(server);
      expect(second === first).toBe(isReused);
    },
  );

  it("keeps the first submission's time, so the 600 s run from it", async () => {
    const { authApi, clock, server } = setup();
    server.reply(new TypeError("down"), new TypeError("down"), success());
    await expect(authApi.changePhone(inputs)).rejects.toBeInstanceOf(ApiException);
    clock.advance(400_000);
    await expect(authApi.changePhone(inputs)).rejects.toBeInstanceOf(ApiException);
    // The third submission comes at 400 000 + 200 000 = 600 000 ms after the first. Had the second
    // one restarted the time, the age would be 200 000 ms and the old id would be reused.
    clock.advance(200_000);
    await authApi.changePhone(inputs);
    const [first, second, third] = requestIds(server);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
  });

  // The three submissions have equal inputs and no time passes between them, so three different
  // ids can only come from the change being forgotten each time.
  it("takes a new request id after a refusal and after a success", async () => {
    const { authApi, server } = setup();
    server.reply(refusal(422, "AUTH_SMS_CODE_INVALID"), success(), success());
    await expect(authApi.changePhone(inputs)).rejects.toMatchObject({ code: "AUTH_SMS_CODE_INVALID" });
    await authApi.changePhone(inputs);
    await authApi.changePhone(inputs);
    expect(new Set(requestIds(server)).size).toBe(3);
  });

  it.each([
    ["no session is stored", null],
    ["another account signed in meanwhile", signedIn.copyWith({ refreshToken: "other" })],
  ])("fails a success when %s, leaves the stored session, and forgets the change", async (_, after) => {
    const { authApi, server, sessionStore } = setup();
    // The uid is what makes it another account; changePhone does not compare refresh tokens.
    const other = after === null ? null : new StoredSession({ ...after, uid: 10002 });
    // Changes the store while the request is under way, between changePhone's two reads of the
    // session, which is the moment the owner check covers.
    server.handler = async () => {
      if (other === null) await sessionStore.delete();
      else await sessionStore.write(other);
      return success();
    };
    // The error is made by the client, not the service, hence the empty request id. It is no
    // network failure, so the pending change is dropped.
    await expect(authApi.changePhone(inputs)).rejects.toMatchObject({
      code: "AUTH_INVALID_CREDENTIAL",
      message: "登录状态已失效，请重新登录",
      requestId: "",
      isNetworkFailure: false,
    });
    // The tokens in the successful reply must not reach a session of another user, nor bring back
    // a deleted one.
    expect(await sessionStore.read()).toEqual(other);
    // This call is made for its request id alone. With no session stored it fails again, so the
    // rejection is swallowed.
    await authApi.changePhone(inputs).catch(() => {});
    const [first, second] = requestIds(server);
    expect(second).not.toBe(first);
  });
});
