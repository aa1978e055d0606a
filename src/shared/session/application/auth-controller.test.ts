/*
 * Drives `AuthController` against a fake server and device storage, and checks the published state
 * together with what stays on the device and which requests went out. `setup` prepares the stored
 * session and cache, `serve` sets the replies, `gate` keeps a reply back while a test changes the
 * session, and `settle` lets pending work finish before the asserts. Each test awaits
 * `initialRestore` before it acts. Tests of what the transport reports take the controller from
 * `providedController`, while the others construct it directly.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { ok, refusal, rotatedTokens, signedIn } from "@/core/network/api-transport-fixture";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { FormatError } from "@/core/network/format-error";
import { encodeJson } from "@/core/network/json-encoder";
import { decodeJsonObject } from "@/core/network/json-readers";
import type { JsonInput } from "@/core/network/json-value";
import { sessionStoreProvider } from "@/core/storage/session-store-provider";
import type { StoredSession } from "@/core/storage/stored-session";
import type { FakeOutcome, FakeRequest } from "@/platform/http/fake-fetch";
import { ProviderContainer } from "@/platform/providers/provider-container";
import {
  AuthController,
  type AuthPhase,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";
import { authApiProvider } from "@/shared/session/data/auth-api-provider";
import { profileApiProvider } from "@/shared/session/data/profile-api-provider";
import { StoredProfileCache } from "@/shared/session/data/stored-profile-cache";
import { UserProfile } from "@/shared/session/domain/user-profile";
import { authFixture } from "@/shared/session/testing/auth-fixture";

// The session on the device unless a test says otherwise: user 10001, past onboarding.
const session = signedIn.copyWith({ requiresOnboarding: false });
/**
 * Has to be the key the session store reads. Under another key the malformed text would go unseen,
 * and that case would still end as a guest without testing anything.
 */
const sessionKey = "pemilo.session.v1";
/**
 * Profile records are kept per user, so a test can tell whose record is left on the device after a
 * change of account.
 */
const profileKey = (uid: number) => `pemilo.profile.v1.${uid}`;

/**
 * User 10001 is 小满 and any other uid is 阿树, so a nickname in the state shows whose data it is. The
 * phone ends in the uid's last digit, and `fields` is spread last so that a test can override each
 * value.
 */
function userJson(uid: number, fields: Record<string, JsonInput> = {}): Record<string, JsonInput> {
  return { uid, nickname: uid === 10001 ? "小满" : "阿树", phone: `138****000${uid % 10}`, ...fields };
}

/**
 * Uses the same nicknames as `userJson`, so user and profile agree unless a test overrides one of
 * them.
 */
function profileJson(uid: number, fields: Record<string, JsonInput> = {}): Record<string, JsonInput> {
  return { uid, nickname: uid === 10001 ? "小满" : "阿树", points: 40, ...fields };
}

/**
 * The tokens are numbered by the uid's last digit, so user 10002 gets `rotatedTokens(2)`. By
 * default the account exists already and is not closing.
 */
function loginReply(uid: number, fields: { accountCreated?: boolean; closing?: boolean } = {}) {
  return ok({
    user: userJson(uid, { closing: fields.closing ?? false }),
    tokens: rotatedTokens(uid % 10),
    account_created: fields.accountCreated ?? false,
  });
}

/**
 * Encoding and decoding turn the plain object into the JSON map that `fromJson` reads. `Date.UTC`
 * counts months from 0, so the default is one day before the `Date.UTC(2025, 5, 1)` used for a
 * fresh cache. Callers pass a nickname unlike the served one, which shows whether a profile came
 * from the cache or the server.
 */
function cachedProfile(uid: number, nickname: string, savedAt = Date.UTC(2025, 4, 31)): string {
  const profile = UserProfile.fromJson(decodeJsonObject(encodeJson(profileJson(uid, { nickname }))));
  return encodeJson(new StoredProfileCache(profile, '"cached"', savedAt).toJson());
}

type Route = (request: FakeRequest) => FakeOutcome | Promise<FakeOutcome>;

/** The service, one outcome (or a function making it) per "METHOD /path". */
function serve(bench: ReturnType<typeof authFixture>, routes: Record<string, FakeOutcome | Route>) {
  // Replaces the whole handler, so a second `serve` in a test drops the routes of the first.
  // Requests already waiting on a gate keep waiting, since their route has returned its promise.
  bench.server.handler = (request) => {
    const route = routes[`${request.method} ${request.url.pathname}`];
    // A request the test did not list is refused, so it gets an answer and does not hang.
    if (route === undefined) return refusal(404, "NOT_FOUND");
    // A function runs when the request arrives, so it can look at the headers or return a reply
    // that is still pending.
    return typeof route === "function" ? route(request) : route;
  };
}

/**
 * The promise runs its executor at once, so `open` is set before it is returned, which is what the
 * `!` promises the compiler. One gate can back several routes; a single `open` then answers all
 * requests waiting on it with the same outcome.
 */
function gate() {
  let open!: (outcome: FakeOutcome) => void;
  const reply = new Promise<FakeOutcome>((resolve) => {
    open = resolve;
  });
  return { reply, open };
}

// Lets every reply that is due arrive and every continuation run.
async function settle(): Promise<void> {
  // Each zero timeout gives timers and network continuations a turn and empties the microtask
  // queue. Ten turns cover chains of several requests; a longer chain of timers would outlast
  // them.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The device with a stored session (or the text stored in its place) and profile cache records. */
function setup(options: { session?: StoredSession | string | null; cache?: Record<string, string> } = {}) {
  // Tests for undefined and not with `??`, because null is a choice of its own: a device with no
  // session.
  const stored = options.session === undefined ? session : options.session;
  const bench = authFixture({ session: typeof stored === "string" ? null : stored, keyValue: options.cache });
  // Malformed text cannot be passed as a `StoredSession`, so it is written straight to the
  // storage. `setup` is synchronous and does not await the write, but it has been started before a
  // controller is built.
  if (typeof stored === "string") void bench.storage.write(sessionKey, stored);
  return bench;
}

/**
 * `fetch` rejects with a `TypeError` when the network fails, so this outcome stands for being
 * offline, as opposed to a refusal, which is a reply.
 */
const offline = new TypeError("network down");
/**
 * Lists the requests in the order they arrived, without their queries, so tests can check both
 * which calls were made and their sequence.
 */
const paths = (bench: ReturnType<typeof authFixture>) =>
  bench.server.requests.map((r) => `${r.method} ${r.url.pathname}`);

/** The controller as the app builds it, with the transport's hooks installed. */
function providedController(bench: ReturnType<typeof authFixture>) {
  // The overrides hand the container the bench's own objects. Requests made through
  // `bench.authApi` then pass the same transport the controller is attached to, and the controller
  // works on the same session store the tests inspect.
  const container = new ProviderContainer({
    overrides: [
      apiTransportProvider.overrideWithValue(bench.transport),
      sessionStoreProvider.overrideWithValue(bench.sessionStore),
      authApiProvider.overrideWithValue(bench.authApi),
      profileApiProvider.overrideWithValue(bench.profileApi),
    ],
  });
  return container.read(authControllerProvider.notifier);
}

/**
 * Optional fields are compared only when a row names them. A nickname of null is a claim of its
 * own: no profile is held.
 */
interface Expected {
  phase: AuthPhase;
  uid?: number;
  nickname?: string | null;
  closing?: boolean;
  hasPassword?: boolean;
}

function summary(controller: AuthController): Expected {
  // The nickname is read from the profile and not from the user, so null shows a missing profile
  // even when a user with a nickname is signed in.
  const { phase, user, profile, closing } = controller.state;
  return {
    phase,
    uid: user?.uid,
    nickname: profile?.nickname ?? null,
    closing,
    hasPassword: user?.hasPassword,
  };
}

describe("AuthController phases", () => {
  // The credentials have no influence on the outcome, since the fake server answers by method and
  // path alone.
  const signInBySms = (c: AuthController) =>
    c.loginWithSms({ code: "246810", phone: "13800000002", verificationId: "v" });
  const signInByPassword = (c: AuthController) =>
    c.loginWithPassword({ password: "Pemilo2025", phone: "13800000002" });

  // A row gives the device's contents, the served replies, an event after the restore and the
  // expected summary. Rows about the restore itself pass an empty event.
  it.each<
    [
      string,
      Parameters<typeof setup>[0],
      Record<string, FakeOutcome>,
      (c: AuthController) => unknown,
      Expected,
    ]
  >([
    [
      "a restore without a stored session",
      { session: null },
      {},
      () => {},
      { phase: "guest", nickname: null },
    ],
    [
      "a restore of a malformed session",
      { session: '{"uid":"42"}' },
      {},
      () => {},
      { phase: "guest", nickname: null },
    ],
    [
      "a restore of a session still in onboarding, offline",
      { session: signedIn, cache: { [profileKey(10001)]: cachedProfile(10001, "缓存的小满") } },
      { "GET /auth/me": offline, "GET /profile": offline },
      () => {},
      { phase: "onboarding", uid: 10001, nickname: "缓存的小满", closing: false, hasPassword: true },
    ],
    [
      "a restore that learns the user has no password",
      { cache: { [profileKey(10001)]: cachedProfile(10001, "缓存的小满") } },
      {
        "GET /auth/me": ok(userJson(10001, { has_password: false })),
        "GET /profile": ok(profileJson(10001)),
      },
      () => {},
      { phase: "authenticated", uid: 10001, nickname: "小满", hasPassword: false },
    ],
    [
      "an SMS login of an existing account",
      { session: null },
      { "POST /auth/login/sms": loginReply(10002), "GET /profile": ok(profileJson(10002)) },
      signInBySms,
      { phase: "authenticated", uid: 10002, nickname: "阿树", closing: false },
    ],
    [
      "a password login of an existing account",
      { session: null },
      { "POST /auth/login/password": loginReply(10002), "GET /profile": ok(profileJson(10002)) },
      signInByPassword,
      { phase: "authenticated", uid: 10002, nickname: "阿树" },
    ],
    [
      "a login that created the account, whose profile is refused",
      { session: null },
      {
        "POST /auth/login/sms": loginReply(10002, { accountCreated: true }),
        "GET /profile": refusal(503, "SERVICE_UNAVAILABLE"),
      },
      signInBySms,
      { phase: "onboarding", uid: 10002, nickname: null },
    ],
    [
      "a login of a closing account",
      { session: null },
      { "POST /auth/login/password": loginReply(10002, { closing: true }) },
      signInByPassword,
      { phase: "authenticated", uid: 10002, nickname: null, closing: true },
    ],
    [
      "a logout while offline",
      {},
      {
        "GET /auth/me": ok(userJson(10001)),
        "GET /profile": ok(profileJson(10001)),
        "POST /auth/logout": offline,
      },
      (c) => c.logout(),
      { phase: "guest", nickname: null, closing: false },
    ],
    [
      "a logout of all devices",
      {},
      {
        "GET /auth/me": ok(userJson(10001)),
        "GET /profile": ok(profileJson(10001)),
        "POST /auth/logout-all": ok({ logged_out: true }),
      },
      (c) => c.logoutAll(),
      { phase: "guest", nickname: null },
    ],
    [
      "the end of onboarding",
      { session: signedIn },
      { "GET /auth/me": ok(userJson(10001)), "GET /profile": ok(profileJson(10001)) },
      (c) => c.finishOnboarding(),
      { phase: "authenticated", uid: 10001, nickname: "小满" },
    ],
  ])("%s", async (_, given, routes, event, expected) => {
    const bench = setup(given);
    // Routes a row leaves out are answered 404. The closing account's login lists no profile
    // route, for example, and is expected to succeed with no profile.
    serve(bench, routes);
    const controller = new AuthController(bench);
    // Has to be read before the first await, because the phase has moved on by the time
    // `initialRestore` resolves.
    expect(controller.state.phase).toBe("restoring");
    await controller.initialRestore;
    // `initialRestore` can resolve while the checks with the server are still out. Settling lets
    // their replies land before the event, so the event acts on a known state.
    await settle();
    await event(controller);
    await settle();
    expect(summary(controller)).toMatchObject(expected);
    expect(controller.state.busy).toBe(false);
    const stored = await bench.sessionStore.read();
    // For a guest both sides are undefined: nothing is stored and the row names no uid. In the
    // other rows this ties the device to the user that is shown.
    expect(stored?.uid).toBe(expected.uid);
    // The stored flag has to agree with the phase, since the next restore starts from the stored
    // session.
    if (stored !== null) expect(stored.requiresOnboarding).toBe(expected.phase === "onboarding");
    // Signing out has to take the cached profiles along, so that nothing of the former user stays
    // on the device.
    if (expected.phase === "guest") expect(await bench.keyValue.getKeys()).toEqual([]);
  });

  it("publishes the restored session before any request, with the cached profile", async () => {
    const bench = setup({ cache: { [profileKey(10001)]: cachedProfile(10001, "缓存的小满") } });
    // This gate is never opened, so whatever the state holds below can only have come from the
    // device.
    const held = gate();
    serve(bench, { "GET /auth/me": () => held.reply, "GET /profile": () => held.reply });
    const controller = new AuthController(bench);
    await controller.initialRestore;
    expect(summary(controller)).toMatchObject({ phase: "authenticated", uid: 10001, nickname: "缓存的小满" });
  });

  it("a login of an existing account whose profile cannot be read fails and leaves the device signed out", async () => {
    const bench = setup({ session: null });
    // The login itself succeeds and only the profile is refused. An existing account fails as a
    // whole here, whereas the newly created account in the table above goes on to onboarding
    // without a profile.
    serve(bench, {
      "POST /auth/login/password": loginReply(10002),
      "GET /profile": refusal(503, "SERVICE_UNAVAILABLE"),
      "POST /auth/logout": ok({ logged_out: true }),
    });
    const controller = new AuthController(bench);
    await controller.initialRestore;
    // The caller gets the refusal of the profile request, not a general login error.
    await expect(controller.loginWithPassword({ password: "p", phone: "13800000002" })).rejects.toMatchObject(
      {
        code: "SERVICE_UNAVAILABLE",
      },
    );
    expect(controller.state).toMatchObject({ phase: "guest", busy: false });
    expect(await bench.sessionStore.read()).toBeNull();
    expect(await bench.keyValue.getKeys()).toEqual([]);
    // The logout comes last: the session the service had just opened is given up there as well,
    // not only on the device.
    expect(paths(bench)).toEqual(["POST /auth/login/password", "GET /profile", "POST /auth/logout"]);
  });

  it("a logout whose reply is not an acknowledgement signs out, then reports the reply", async () => {
    const bench = setup();
    // Both checks of the restore fail offline, which leaves the stored session signed in, so the
    // logout starts from an authenticated user.
    serve(bench, {
      "GET /auth/me": offline,
      "GET /profile": offline,
      "POST /auth/logout": ok({ logged_out: false }),
    });
    const controller = new AuthController(bench);
    await controller.initialRestore;
    await settle();
    // The call rejects, yet the asserts below find a guest and an empty store: a reply that cannot
    // be accepted does not keep the user signed in on the device.
    await expect(controller.logout()).rejects.toThrow(new FormatError("Expected logged_out to be true"));
    expect(controller.state.phase).toBe("guest");
    expect(await bench.sessionStore.read()).toBeNull();
  });

  it("a login whose reply is refused leaves the state as it was and clears busy", async () => {
    const bench = setup({ session: null });
    serve(bench, { "POST /auth/login/sms": refusal(422, "AUTH_SMS_CODE_INVALID", "验证码错误") });
    const controller = new AuthController(bench);
    await controller.initialRestore;
    const busy: boolean[] = [];
    // Added after the restore, so the list holds only what the login publishes: once with `busy`
    // set and once with it cleared.
    controller.addListener((state) => busy.push(state.busy));
    await expect(signInBySms(controller)).rejects.toBeInstanceOf(ApiException);
    expect(busy).toEqual([true, false]);
    expect(controller.state.phase).toBe("guest");
  });
});

describe("AuthController account operations", () => {
  const closure = {
    closing: true,
    close_time: "2025-06-08T12:00:00+08:00",
    request_time: "2025-06-01T12:00:00+08:00",
  };

  // Each row's routes are merged over the two replies the restore needs, and the expected object
  // names only the fields the operation should change.
  it.each<[string, Record<string, FakeOutcome>, (c: AuthController) => Promise<unknown>, object]>([
    [
      "setting a password",
      { "PUT /auth/password": ok({}) },
      (c) => c.setPassword({ password: "Pemilo2025", code: "123456", verificationId: "v" }),
      { user: { hasPassword: true } },
    ],
    [
      "changing the phone",
      { "PUT /auth/phone": ok({ phone: "139****0000", tokens: rotatedTokens(8) }) },
      (c) => c.changePhone({ code: "1", phone: "13900000000", phoneChangeToken: "g", verificationId: "v" }),
      { user: { maskedPhone: "139****0000" } },
    ],
    [
      "asking to close the account",
      { "POST /auth/account/closure": ok(closure) },
      (c) => c.requestAccountClosure("Pemilo2025"),
      { closing: true, phase: "authenticated" },
    ],
    [
      "cancelling the closure",
      { "POST /auth/account/closure": ok(closure), "DELETE /auth/account/closure": ok({ closing: false }) },
      async (c) => {
        // The account has to be closing first; otherwise `closing: false` would hold from the
        // start and the row would prove nothing.
        await c.requestAccountClosure("Pemilo2025");
        return c.cancelAccountClosure();
      },
      { closing: false },
    ],
  ])("%s updates the account", async (_, routes, operation, expected) => {
    const bench = setup();
    // The user starts without a password, so the row that sets one has a visible change from false
    // to true.
    serve(bench, {
      "GET /auth/me": ok(userJson(10001, { has_password: false })),
      "GET /profile": ok(profileJson(10001)),
      ...routes,
    });
    const controller = new AuthController(bench);
    await controller.initialRestore;
    // Lets the restore's user check land first, so its `has_password: false` is in the state
    // before the operation and cannot arrive after it.
    await settle();
    await operation(controller);
    expect(controller.state).toMatchObject({ ...expected, busy: false });
  });

  it("keeps the account open when the service refuses the closure", async () => {
    const bench = setup();
    serve(bench, {
      "GET /auth/me": ok(userJson(10001)),
      "GET /profile": ok(profileJson(10001)),
      "POST /auth/account/closure": refusal(403, "AUTH_PASSWORD_MISMATCH", "密码不正确"),
    });
    const controller = new AuthController(bench);
    await controller.initialRestore;
    await expect(controller.requestAccountClosure("x")).rejects.toMatchObject({
      code: "AUTH_PASSWORD_MISMATCH",
    });
    expect(controller.state).toMatchObject({ closing: false, busy: false });
  });
});

describe("AuthController and the transport's hooks", () => {
  it("a refused token refresh makes the user a guest and clears the profile cache", async () => {
    const bench = setup({ cache: { [profileKey(10001)]: cachedProfile(10001, "缓存的小满") } });
    // Two refusals are needed: the expired token on the password check leads to a refresh, and the
    // refused refresh ends the session.
    serve(bench, {
      "GET /auth/me": ok(userJson(10001)),
      "GET /profile": ok(profileJson(10001)),
      "POST /auth/token/refresh": refusal(401, "AUTH_REFRESH_REUSED"),
      "POST /auth/password/verify": refusal(401, "AUTH_TOKEN_EXPIRED"),
    });
    const controller = providedController(bench);
    await controller.initialRestore;
    await settle();
    expect(controller.state.phase).toBe("authenticated");
    // The caller sees the error of its own request, `AUTH_TOKEN_EXPIRED`, and not the one that
    // refused the refresh.
    await expect(controller.verifyPassword("x")).rejects.toMatchObject({ code: "AUTH_TOKEN_EXPIRED" });
    await settle();
    expect(controller.state).toMatchObject({ phase: "guest", user: null, profile: null });
    expect(await bench.keyValue.getKeys()).toEqual([]);
  });

  // A row holds the stored session, the phase it leads to and whether the report marks the account
  // as closing. A guest has no account to mark, so the flag stays false there.
  it.each<[string, StoredSession | null, AuthPhase, boolean]>([
    ["authenticated", session, "authenticated", true],
    ["onboarding", signedIn, "onboarding", true],
    ["a guest", null, "guest", false],
  ])(
    'an "AUTH_ACCOUNT_CLOSING" reply while %s marks the account closing: %s',
    async (_, stored, phase, isClosing) => {
      const bench = setup({ session: stored });
      serve(bench, {
        "GET /auth/me": ok(userJson(10001)),
        "GET /profile": ok(profileJson(10001)),
        "GET /auth/config": refusal(403, "AUTH_ACCOUNT_CLOSING", "账号正在注销中"),
      });
      const controller = providedController(bench);
      await controller.initialRestore;
      await settle();
      // The request is made on the API and not through the controller, so the closing mark can
      // only arrive by way of the transport's hook.
      await expect(bench.authApi.getConfig()).rejects.toMatchObject({ code: "AUTH_ACCOUNT_CLOSING" });
      expect(controller.state).toMatchObject({ phase, closing: isClosing });
      // Inactive in all three rows, for two reasons: the signed-in users are closing, and the
      // guest has no session. `activeUid` is null in both situations, even while the phase still
      // reads authenticated.
      expect(controller.state.isActive).toBe(false);
      expect(controller.state.activeUid).toBeNull();
    },
  );
});

// Covers events that happen while the restore is still checking with the server. Where a gate is
// used, the replies come after the event by construction, so the order does not depend on timing.
describe("AuthController restore", () => {
  it("publishes nothing of the session it read when another user signed in while it checked", async () => {
    const bench = setup({ cache: { [profileKey(10001)]: cachedProfile(10001, "缓存的小满") } });
    const held = gate();
    // The profile route tells the users apart by access token: "Bearer access-1" belongs to the
    // restored session and waits, while the request of user 10002 is answered at once. Holding
    // both would block the login.
    serve(bench, {
      "GET /auth/me": () => held.reply,
      "GET /profile": (request) =>
        request.headers.get("authorization") === "Bearer access-1" ? held.reply : ok(profileJson(10002)),
      "POST /auth/logout": ok({ logged_out: true }),
      "POST /auth/login/password": loginReply(10002),
    });
    const controller = new AuthController(bench);
    await controller.initialRestore;
    await controller.logout();
    await controller.loginWithPassword({ password: "p", phone: "13800000002" });
    // Both held requests of the old session get this one body, so it has to read as a user and as
    // a profile.
    held.open(ok({ ...userJson(10001), ...profileJson(10001) }));
    await settle();
    // The late replies name user 10001. Finding 10002 with its own nickname shows that neither of
    // them was published.
    expect(summary(controller)).toMatchObject({ phase: "authenticated", uid: 10002, nickname: "阿树" });
  });

  it("keeps a closing report and a finished onboarding that arrived while it checked", async () => {
    const bench = setup({ session: signedIn });
    const held = gate();
    serve(bench, { "GET /auth/me": () => held.reply, "GET /profile": () => held.reply });
    const controller = new AuthController(bench);
    await controller.initialRestore;
    // Both changes are made while the user check is unanswered, so the controller knows something
    // newer than the reply that follows.
    await controller.finishOnboarding();
    controller.markClosing();
    // The reply carries a change of its own, no password, and says nothing of a closure.
    held.open(ok(userJson(10001, { has_password: false })));
    await settle();
    // `hasPassword: false` shows that the reply was taken in. The phase and the closing flag show
    // that it was merged into the current state and did not bring back the one from before the
    // check.
    expect(summary(controller)).toMatchObject({ phase: "authenticated", closing: true, hasPassword: false });
  });

  it("keeps a newer profile that a refresh published while it checked", async () => {
    // A cache this fresh answers the restore without a request; the user check is still out.
    const bench = setup({
      cache: { [profileKey(10001)]: cachedProfile(10001, "旧名", Date.UTC(2025, 5, 1)) },
    });
    const held = gate();
    serve(bench, {
      "GET /auth/me": () => held.reply,
      "GET /profile": ok(profileJson(10001, { nickname: "新名" })),
    });
    const controller = new AuthController(bench);
    await controller.initialRestore;
    // Publishes 新名 over the cached 旧名 while the user check is still held.
    await controller.refreshProfile();
    expect(controller.state.profile?.nickname).toBe("新名");
    // Only the user check is answered here. Finishing the restore must not put back the profile
    // that it read from the cache at the start.
    held.open(ok(userJson(10001)));
    await settle();
    expect(controller.state.profile?.nickname).toBe("新名");
  });

  it("ends as a guest when the session is rejected while it checks", async () => {
    const bench = setup({ cache: { [profileKey(10001)]: cachedProfile(10001, "缓存的小满") } });
    // Both checks find the access token expired and the refresh is refused too, so the session
    // cannot be continued.
    serve(bench, {
      "GET /auth/me": refusal(401, "AUTH_TOKEN_EXPIRED"),
      "GET /profile": refusal(401, "AUTH_TOKEN_EXPIRED"),
      "POST /auth/token/refresh": refusal(401, "AUTH_INVALID_CREDENTIAL"),
    });
    const controller = providedController(bench);
    await controller.initialRestore;
    // The stored session is shown first, before the refusals have been handled; only after
    // settling does the user become a guest.
    expect(controller.state.phase).toBe("authenticated");
    await settle();
    expect(controller.state).toMatchObject({ phase: "guest", user: null, profile: null });
    expect(await bench.keyValue.getKeys()).toEqual([]);
  });
});

describe("AuthController profile", () => {
  // Returns a controller whose restore is complete, with its two requests, the user and the
  // profile, already recorded. Tests that check the sequence of requests skip those two. Routes
  // passed in override the defaults.
  async function signedInController(routes: Record<string, FakeOutcome | Route> = {}) {
    const bench = setup();
    serve(bench, { "GET /auth/me": ok(userJson(10001)), "GET /profile": ok(profileJson(10001)), ...routes });
    const controller = new AuthController(bench);
    await controller.initialRestore;
    await settle();
    return { bench, controller };
  }

  it("saves the nickname into the state, the user and the stored session, and keeps it when the bio fails", async () => {
    const { bench, controller } = await signedInController({
      "PUT /profile/nickname": ok(profileJson(10001, { nickname: "新名" })),
      "PUT /profile/bio": refusal(422, "PROFILE_BIO_INVALID"),
    });
    // The nickname is sent before the bio. The refusal of the bio reaches the caller, but the
    // nickname the service has accepted is not rolled back.
    await expect(controller.saveProfile({ nickname: "新名", bio: "坏" })).rejects.toMatchObject({
      code: "PROFILE_BIO_INVALID",
    });
    expect(controller.state).toMatchObject({
      busy: false,
      user: { nickname: "新名" },
      profile: { nickname: "新名" },
    });
    // The stored session has its own copy of the nickname, which has to follow or the next restore
    // would start with the old one.
    expect((await bench.sessionStore.read())?.nickname).toBe("新名");
    expect(paths(bench).slice(2)).toEqual(["PUT /profile/nickname", "PUT /profile/bio"]);
  });

  // Bytes and a content type without a file name do not make an avatar to upload. That part is
  // left out without an error, and the nickname is still saved.
  it("saves only the nickname of an onboarding identity whose avatar has no file name", async () => {
    const { bench, controller } = await signedInController({
      "PUT /profile/nickname": ok(profileJson(10001, { nickname: "新名" })),
    });
    await controller.saveOnboardingIdentity({
      nickname: "新名",
      avatarBytes: new Uint8Array([1]),
      avatarContentType: "image/png",
    });
    expect(paths(bench).slice(2)).toEqual(["PUT /profile/nickname"]);
  });

  it("replaces the background and shows it under review", async () => {
    const { controller } = await signedInController({ "PUT /profile/background": ok({ reviewing: true }) });
    await controller.replaceProfileImage({
      bytes: new Uint8Array([1]),
      contentType: "image/jpeg",
      filename: "b.jpg",
    });
    // The reply holds nothing but the review flag, so the rest of the profile, such as the
    // nickname, has to be carried over from the state.
    expect(controller.state.profile).toMatchObject({ backgroundReviewing: true, nickname: "小满" });
  });

  // The last column says whether the caller hears of a refusal: an explicit refresh rejects, while
  // the sync and the refresh of a stale profile resolve quietly.
  it.each([
    ["refreshProfile", (c: AuthController) => c.refreshProfile(), true],
    ["syncProfile", (c: AuthController) => c.syncProfile(), false],
    ["refreshProfileIfStale", (c: AuthController) => c.refreshProfileIfStale(), false],
  ])("%s passes a refusal on: %s", async (_, refresh, passesOn) => {
    const { bench, controller } = await signedInController();
    bench.clock.advance(60_000);
    serve(bench, { "GET /profile": refusal(503, "SERVICE_UNAVAILABLE") });
    if (passesOn) await expect(refresh(controller)).rejects.toBeInstanceOf(ApiException);
    else await expect(refresh(controller)).resolves.toBeUndefined();
    // Whether the refusal was passed on or not, the profile already held stays in place.
    expect(controller.state.profile?.nickname).toBe("小满");
  });

  it("tells nobody of a sync the service answers 304: the profile is the one it holds", async () => {
    const { bench, controller } = await signedInController();
    serve(bench, { "GET /profile": { status: 304, headers: {} } });
    const heard: unknown[] = [];
    // Added after the restore has settled, so an empty list means that the sync published nothing
    // at all.
    controller.addListener((state) => heard.push(state));
    await controller.syncProfile();
    // Shows that the request was really made; without it the silence checked below could simply
    // mean that no sync took place.
    expect(bench.server.requests.at(-1)?.url.pathname).toBe("/profile");
    expect(heard).toEqual([]);
    expect(controller.state.profile?.nickname).toBe("小满");
  });

  it("asks nothing for a closing account, and resyncs once the closure is lifted", async () => {
    const { bench, controller } = await signedInController();
    controller.markClosing();
    // The restore has made its requests by now, so the later checks compare with this count and
    // not with a fixed number.
    const before = bench.server.requests.length;
    await controller.refreshProfile();
    expect(bench.server.requests).toHaveLength(before);
    serve(bench, { "GET /profile": ok(profileJson(10001, { nickname: "回来了" })) });
    controller.closureLifted();
    // The second call must have no effect of its own: the pair leads to a single profile request,
    // as the count at the end checks.
    controller.closureLifted();
    await settle();
    expect(controller.state).toMatchObject({ closing: false, profile: { nickname: "回来了" } });
    expect(bench.server.requests).toHaveLength(before + 1);
  });

  // A reply held until another user has signed in, then let in.
  it.each([
    [
      "a profile refresh",
      (c: AuthController) => c.refreshProfile(),
      "GET /profile",
      ok(profileJson(10001, { nickname: "旧" })),
    ],
    [
      "a nickname change",
      (c: AuthController) => c.saveProfile({ nickname: "旧账号的新名" }),
      "PUT /profile/nickname",
      ok(profileJson(10001, { nickname: "旧账号的新名" })),
    ],
    [
      "an avatar upload",
      (c: AuthController) =>
        c.saveProfile({
          avatarBytes: new Uint8Array([1]),
          avatarContentType: "image/png",
          avatarFilename: "a.png",
        }),
      "PUT /profile/avatar",
      ok({ reviewing: true }),
    ],
  ])("%s answered after another user signed in changes nothing of theirs", async (_, start, path, reply) => {
    const { bench, controller } = await signedInController();
    const held = gate();
    // Holds the reply under test. In the row of the profile refresh both keys name the same path,
    // so the last entry has to hold the reply as well.
    serve(bench, {
      [path]: () => held.reply,
      "POST /auth/logout": ok({ logged_out: true }),
      "POST /auth/login/password": loginReply(10002),
      "GET /profile": path === "GET /profile" ? () => held.reply : ok(profileJson(10002)),
    });
    // Not awaited, because the reply is still held. The catch accepts either outcome and keeps a
    // late rejection from surfacing as unhandled.
    const late = start(controller).catch(() => {});
    // Gives the request time to leave under the first user's session before the logout ends it.
    await settle();
    await controller.logout();
    // The new user's profile request is answered at once from here on, while the first user's
    // request still waits on the gate.
    serve(bench, { "POST /auth/login/password": loginReply(10002), "GET /profile": ok(profileJson(10002)) });
    await controller.loginWithPassword({ password: "p", phone: "13800000002" });
    held.open(reply);
    // Waits until the old operation has dealt with its reply, so the asserts run after the last
    // moment at which it could have written something.
    await late;
    await settle();
    // Each row could leave a different trace: an old profile, an old user's nickname or, from the
    // avatar upload, a review flag. The expected object rules out all three.
    expect(controller.state).toMatchObject({
      phase: "authenticated",
      user: { uid: 10002, nickname: "阿树" },
      profile: { uid: 10002, nickname: "阿树", avatarReviewing: false },
    });
    const stored = await bench.sessionStore.read();
    expect(stored).toMatchObject({ uid: 10002, nickname: "阿树" });
    // The device is checked along with the state: a late reply must neither bring back the first
    // user's record nor write into that of the second.
    expect(await bench.keyValue.getKeys()).toEqual([profileKey(10002)]);
    expect(await bench.keyValue.getString(profileKey(10002))).toContain('"nickname":"阿树"');
  });
});
