import { describe, expect, it } from "vitest";
import { DEV_SMS_CODE } from "../account-records";
import { createStandIn } from "../server";

type App = ReturnType<typeof createStandIn>["app"];

/**
 * A device the login accepts. The refusal cases below put their own value over it where the device
 * is what they test.
 */
const device = { device_id: "pemilo-1-2-installation", platform: "android", device_name: "Pemilo android" };
const captcha = { ticket: "t", randstr: "r" };

/**
 * Sends one request and gives back the status with the parsed body. Without `body` nothing is
 * sent, while a `null` would go out as JSON. The reply is always parsed, so an endpoint that
 * answers without JSON makes the call itself throw.
 */
async function call(app: App, method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const res = await app.request(path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Logs in by password, by default as the account 10001. `keep_closure` is true so that a closing
 * account stays closing. The status isn't checked here: a refused login has `data` null, and the
 * test fails where it reads the tokens.
 */
async function logIn(app: App, phone = "+8613800000001", password = "Pemilo2025") {
  const { body } = await call(app, "POST", "/auth/login/password", {
    phone,
    password,
    device,
    keep_closure: true,
  });
  return body.data as {
    user: Record<string, unknown>;
    tokens: { access_token: string };
    account_created: boolean;
  };
}

describe("logins", () => {
  it("by password gives the user, a working token pair and account_created false", async () => {
    const { app } = createStandIn();
    const login = await logIn(app);
    expect(login).toMatchObject({
      user: { uid: 10001, nickname: "小满", phone: "138****0001", has_password: true, closing: false },
      account_created: false,
    });
    // The token pair counts as working only if a signed request gets through with it.
    const me = await call(app, "GET", "/auth/me", undefined, login.tokens.access_token);
    expect(me.body.data).toMatchObject({ uid: 10001, create_time: "2025-01-15T10:30:00+08:00" });
  });

  it.each([
    ["a wrong password", { phone: "+8613800000001", password: "nope" }, 401, "AUTH_INVALID_CREDENTIAL"],
    [
      "an account without a password",
      { phone: "+8613800000003", password: "x" },
      409,
      "AUTH_PASSWORD_MISSING",
    ],
    [
      "a phone not in E.164 form",
      { phone: "13800000001", password: "Pemilo2025" },
      422,
      "AUTH_PHONE_INVALID",
    ],
    [
      "no device",
      { phone: "+8613800000001", password: "Pemilo2025", device: null },
      422,
      "AUTH_DEVICE_INVALID",
    ],
  ])("by password refuses %s", async (_, fields, status, code) => {
    const { app } = createStandIn();
    // `fields` is spread last, so `device: null` replaces the good device, while the other cases
    // keep it and fail for their own reason.
    const res = await call(app, "POST", "/auth/login/password", { device, keep_closure: true, ...fields });
    expect(res).toMatchObject({ status, body: { code, data: null } });
  });

  it("by SMS code creates the account of an unknown phone, and a code works once", async () => {
    const { app } = createStandIn();
    const sent = await call(app, "POST", "/auth/sms/send", { phone: "+8613900000009", captcha });
    expect(sent.body.data).toMatchObject({ resend_after: 60, expire_seconds: 300 });
    // Each attempt uses the same verification id, so the three calls differ only in the code and
    // in what the earlier ones did to the challenge.
    const attempt = (code: string) =>
      call(app, "POST", "/auth/login/sms", {
        phone: "+8613900000009",
        verification_id: sent.body.data.verification_id,
        code,
        device,
        keep_closure: true,
      });
    // A wrong code doesn't use the challenge up, which is why the right one still works next.
    expect((await attempt("000000")).body.code).toBe("AUTH_SMS_CODE_INVALID");
    const login = await attempt(DEV_SMS_CODE);
    // A new account gets the highest uid plus one, so 10005 holds only while the seed ends at
    // 10004.
    expect(login.body.data).toMatchObject({
      user: { uid: 10005, phone: "139****0009", has_password: false },
      account_created: true,
    });
    // The code is right this time, but the used challenge is noticed before the code is compared,
    // hence the other error code.
    expect((await attempt(DEV_SMS_CODE)).body.code).toBe("AUTH_VERIFICATION_INVALID");
  });

  it("refuses a second SMS within the resend wait, saying how long to wait", async () => {
    const { app } = createStandIn();
    await call(app, "POST", "/auth/sms/send", { phone: "+8613800000001", captcha });
    const again = await call(app, "POST", "/auth/sms/send", { phone: "+8613800000001", captcha });
    expect(again).toMatchObject({ status: 429, body: { code: "VERIFICATION_RATE_LIMITED" } });
    // The wait is rounded up to whole seconds, so even its last fraction is told as 1, not 0.
    expect(again.body.details.retry_after).toBeGreaterThan(0);
    // This phone has had no SMS yet, so the refusal can only come from the empty captcha.
    const noCaptcha = await call(app, "POST", "/auth/sms/send", { phone: "+8613800000002", captcha: {} });
    expect(noCaptcha.body.code).toBe("AUTH_CAPTCHA_INVALID");
  });
});

describe("a closing account", () => {
  it("logs in as closing, may read itself but nothing else, until the closing is cancelled", async () => {
    const { app } = createStandIn();
    // The helper asks to keep the closure. Without that the login itself would cancel it and
    // `closing` would be false.
    const login = await logIn(app, "+8613800000004");
    expect(login.user.closing).toBe(true);
    const token = login.tokens.access_token;
    expect((await call(app, "GET", "/profile", undefined, token)).body.code).toBe("AUTH_ACCOUNT_CLOSING");
    expect((await call(app, "GET", "/auth/account/closure", undefined, token)).body.data).toMatchObject({
      closing: true,
      nickname: "远行",
      cooldown_days: 7,
      avatar_url: null,
    });
    expect((await call(app, "DELETE", "/auth/account/closure", undefined, token)).body.data.closing).toBe(
      false,
    );
    // The same token is used as before: cancelling the closing opens the other endpoints without a
    // new login.
    expect((await call(app, "GET", "/profile", undefined, token)).status).toBe(200);
  });

  it("is what a closure request with the right password makes, once", async () => {
    const { app } = createStandIn();
    const token = (await logIn(app)).tokens.access_token;
    const request = (password: string) => call(app, "POST", "/auth/account/closure", { password }, token);
    expect((await request("wrong")).body.code).toBe("AUTH_PASSWORD_MISMATCH");
    expect((await request("Pemilo2025")).body.data).toMatchObject({ closing: true, cooldown_days: 7 });
    // The account is closing by now, yet this endpoint still lets it in, so the answer is that a
    // closure is active and not the general 403.
    expect((await request("Pemilo2025")).body.code).toBe("AUTH_CLOSURE_ACTIVE");
  });
});

describe("sessions", () => {
  it("lists the devices, revokes another one, and logs the current one out", async () => {
    const { app } = createStandIn();
    const first = (await logIn(app)).tokens.access_token;
    // A second login from the same device details makes a second session; it doesn't replace the
    // first.
    const second = (await logIn(app)).tokens.access_token;
    const listed = await call(app, "GET", "/auth/sessions", undefined, first);
    expect(listed.body.data.max_devices).toBe(5);
    const sessions = listed.body.data.sessions as {
      session_id: string;
      current: boolean;
      platform: string;
    }[];
    // Sessions are listed in the order they were made. Asked with the first token, the first entry
    // is the current one.
    expect(sessions.map((s) => s.current)).toEqual([true, false]);
    const [mine, other] = sessions;
    expect(
      (await call(app, "DELETE", `/auth/sessions/${mine?.session_id}`, undefined, first)).body.code,
    ).toBe("AUTH_CURRENT_SESSION_USE_LOGOUT");
    expect(
      (await call(app, "DELETE", `/auth/sessions/${other?.session_id}`, undefined, first)).body.data,
    ).toEqual({
      revoked: true,
    });
    // Revoking works at once on the access token already handed out, without waiting for it to
    // expire.
    expect((await call(app, "GET", "/auth/me", undefined, second)).status).toBe(401);
    expect((await call(app, "POST", "/auth/logout", undefined, first)).body.data).toEqual({
      logged_out: true,
    });
    expect((await call(app, "GET", "/auth/me", undefined, first)).status).toBe(401);
  });
});

describe("control calls of the account", () => {
  // Gives only the body, since the control calls below are judged by `code` and `data`.
  const control = async (app: App, path: string, body: unknown) =>
    (await call(app, "POST", `/__stand-in${path}`, body)).body;

  it("sign another device in with the device given, or as Pemilo android at the account's creation", async () => {
    const { app } = createStandIn();
    const token = (await logIn(app)).tokens.access_token;
    // Hides the login device of the same name above; this one has a last active time and no
    // `device_id`.
    const device = {
      device_name: "iPhone 15",
      platform: "ios",
      last_active_time: "2025-01-15T10:30:00+08:00",
    };
    expect((await control(app, "/sessions", { uid: 10001, device })).code).toBe("OK");
    expect((await control(app, "/sessions", { uid: 10001 })).code).toBe("OK");
    // `name` isn't a field the call knows. The refused call must add no session, which the list
    // below also proves by its length.
    expect((await control(app, "/sessions", { uid: 10001, device: { name: "x" } })).code).toBe(
      "VALIDATION_FAILED",
    );

    const listed = (await call(app, "GET", "/auth/sessions", undefined, token)).body.data.sessions;
    // The first entry is the login's own session, so it is skipped. The array must match in
    // length, so exactly two sessions were added.
    expect(listed.slice(1)).toMatchObject([
      {
        device_name: "iPhone 15",
        platform: "ios",
        ip: "127.0.0.1",
        ip_location: "本机",
        last_active_time: "2025-01-15T10:30:00+08:00",
        current: false,
      },
      { device_name: "Pemilo android", platform: "android", last_active_time: "2025-01-15T10:30:00+08:00" },
    ]);
  });

  it("set the cool-off reported and given to a new closure, until reset", async () => {
    const { app, state } = createStandIn();
    const token = (await logIn(app)).tokens.access_token;
    expect((await control(app, "/closure", { cooldown_days: 0 })).code).toBe("VALIDATION_FAILED");
    expect((await control(app, "/closure", { cooldown_days: 15 })).data).toEqual({ cooldown_days: 15 });

    const closure = () => call(app, "GET", "/auth/account/closure", undefined, token);
    // With no closure yet, the cool-off shown is the configured one that a new closure would get.
    expect((await closure()).body.data).toMatchObject({ closing: false, cooldown_days: 15 });
    await call(app, "POST", "/auth/account/closure", { password: "Pemilo2025" }, token);
    const { request_time, close_time, cooldown_days } = (await closure()).body.data;
    expect(cooldown_days).toBe(15);
    // Both times come from one clock reading, so the difference is exact: 15 days are
    // 1,296,000,000 ms.
    expect(Date.parse(close_time) - Date.parse(request_time)).toBe(15 * 86_400_000);

    state.reset();
    expect(state.accountRecords.cooldownDays).toBe(7);
  });
});

describe("passwords", () => {
  it("sets a first password without the current one, then needs it", async () => {
    const { app } = createStandIn();
    // This account has no password, so the SMS code is its only way to log in.
    const sent = await call(app, "POST", "/auth/sms/send", { phone: "+8613800000003", captcha });
    const login = await call(app, "POST", "/auth/login/sms", {
      phone: "+8613800000003",
      verification_id: sent.body.data.verification_id,
      code: DEV_SMS_CODE,
      device,
      keep_closure: true,
    });
    const token = login.body.data.tokens.access_token;
    expect((await call(app, "PUT", "/auth/password", { password: "NewPass123" }, token)).status).toBe(200);
    // The account has a password now, and neither `current_password` nor a verification id is
    // sent, so the missing text is what gets refused.
    expect((await call(app, "PUT", "/auth/password", { password: "Other12345" }, token)).body.code).toBe(
      "VALIDATION_FAILED",
    );
    const verify = (password: string) => call(app, "POST", "/auth/password/verify", { password }, token);
    // The refused change must have left the first password in force.
    expect((await verify("NewPass123")).body.data).toEqual({ verified: true });
    expect((await verify("x")).body.code).toBe("AUTH_PASSWORD_MISMATCH");
  });
});

describe("phone change", () => {
  it("binds the new phone with a new token pair, and a repeated request id gets the same reply", async () => {
    const { app } = createStandIn();
    const token = (await logIn(app)).tokens.access_token;
    const grant = await call(
      app,
      "POST",
      "/auth/phone/change/old/password",
      { password: "Pemilo2025" },
      token,
    );
    const phoneChangeToken = grant.body.data.phone_change_token;
    // The refusal comes before an SMS is sent and leaves the grant alone, so the same token serves
    // for the next phone.
    const inUse = await call(
      app,
      "POST",
      "/auth/phone/change/new/sms",
      { phone: "+8613800000002", phone_change_token: phoneChangeToken, captcha },
      token,
    );
    expect(inUse.body.code).toBe("AUTH_PHONE_IN_USE");
    const sent = await call(
      app,
      "POST",
      "/auth/phone/change/new/sms",
      { phone: "+8613900000000", phone_change_token: phoneChangeToken, captcha },
      token,
    );
    // The request id must be `phone-change-` and 32 lowercase hex digits; 32 zeros fit that form.
    const change = {
      phone: "+8613900000000",
      phone_change_token: phoneChangeToken,
      verification_id: sent.body.data.verification_id,
      code: DEV_SMS_CODE,
      change_request_id: `phone-change-${"0".repeat(32)}`,
    };
    const first = await call(app, "PUT", "/auth/phone", change, token);
    expect(first.body.data.phone).toBe("139****0000");
    // The grant and the code were used up by the first call, so an equal reply, tokens included,
    // can only be the stored one. The old access token still gets through.
    expect((await call(app, "PUT", "/auth/phone", change, token)).body.data).toEqual(first.body.data);
    const me = await call(app, "GET", "/auth/me", undefined, first.body.data.tokens.access_token);
    expect(me.body.data.phone).toBe("139****0000");
    // The form of the id is checked first, so the spent grant doesn't come into it.
    expect(
      (await call(app, "PUT", "/auth/phone", { ...change, change_request_id: "x" }, token)).body.code,
    ).toBe("AUTH_PHONE_CHANGE_REQUEST_ID_INVALID");
  });
});
