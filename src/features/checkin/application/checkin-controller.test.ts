/*
 * Runs the check-in controller against a scripted server, first on its own and then through its
 * provider. In the controller tests, replies are queued in the order the requests will use them, a
 * method is awaited, and the resulting state is compared along with the requests sent. Two tests
 * queue a promise instead of a reply, so they can act while a request is still in flight. The
 * provider test swaps in a hand-driven auth notifier and checks which auth changes replace the
 * controller.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { jsonReply, ok, refusal, transportFixture } from "@/core/network/api-transport-fixture";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import {
  CheckinController,
  checkinControllerProvider,
} from "@/features/checkin/application/checkin-controller";
import { CheckinApi } from "@/features/checkin/data/checkin-api";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { StateNotifier } from "@/platform/providers/state-notifier";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";

/**
 * Status bodies as the service sends them, before and after today's check-in. Neither carries an
 * award, so tests that need one spread it in.
 */
const open = { checked_in: false, streak: 2, reward: 10, cycle: [] };
const done = { checked_in: true, streak: 3, reward: 10, cycle: [] };

/**
 * Builds a fresh controller, server and refresh counter for each test, so queued replies and state
 * never carry over.
 */
function setUp({
  refresh = async () => {},
  hasUser = true,
}: {
  refresh?: () => Promise<void>;
  hasUser?: boolean;
} = {}) {
  const { transport, server } = transportFixture();
  const refreshes: number[] = [];
  const controller = new CheckinController(
    new CheckinApi(transport),
    async () => {
      // Counted before `refresh` runs, so a refresh that rejects is counted too.
      refreshes.push(1);
      await refresh();
    },
    hasUser,
  );
  const sent = () => server.requests.map((r) => `${r.method} ${r.url.pathname}`);
  return { server, controller, refreshes, sent };
}

describe("CheckinController", () => {
  it("asks nothing once the user has signed out", async () => {
    const { controller, sent } = setUp({ hasUser: false });
    await controller.load();
    expect(sent()).toEqual([]);
    expect(controller.state.loaded).toBe(false);
  });

  it("loads the status, and keeps it when a later load fails", async () => {
    const { server, controller } = setUp();
    // The refusal's message is empty and its code has no text of its own, so the second load ends
    // in the general text.
    server.reply(ok(open), refusal(500, "INTERNAL_ERROR", ""));
    await controller.load();
    expect(controller.state).toMatchObject({ loaded: true, loading: false, errorMessage: null });
    await controller.load();
    expect(controller.state.status.streak).toBe(2);
    expect(controller.state).toMatchObject({ loaded: true, errorMessage: "签到暂不可用，请稍后重试" });
  });

  it("checks in, sets the award and refreshes the profile", async () => {
    const { server, controller, refreshes, sent } = setUp();
    server.reply(ok(open), ok({ ...done, awarded: 10, awarded_diamonds: 5 }));
    await controller.load();
    await controller.checkIn();
    expect(sent()).toEqual(["GET /checkin", "POST /checkin"]);
    expect(controller.state).toMatchObject({ awarded: 10, awardedDiamonds: 5, signing: false });
    expect(controller.state.status.checkedIn).toBe(true);
    expect(refreshes).toHaveLength(1);
    controller.clearAwarded();
    expect(controller.state).toMatchObject({ awarded: null, awardedDiamonds: 0 });
  });

  // Null means there is no award to show, so a check-in without a reward has to stay
  // distinguishable from none at all.
  it("sets the award to 0, not none, when the reply has no award", async () => {
    const { server, controller } = setUp();
    server.reply(ok(done));
    await controller.checkIn();
    expect(controller.state.awarded).toBe(0);
  });

  it("does nothing when already checked in, or while a check-in runs", async () => {
    const { server, controller, sent } = setUp();
    // The promise's executor runs at once, so `answer` is the real resolver before the first
    // check-in starts.
    let answer: (reply: ReturnType<typeof ok>) => void = () => {};
    server.reply(new Promise((resolve) => (answer = resolve)));
    const first = controller.checkIn();
    // Returns at once because the first call set `signing` before its first await. The third call
    // is stopped by `checkedIn` instead, which leaves one POST in total.
    await controller.checkIn();
    answer(ok({ ...done, awarded: 10 }));
    await first;
    await controller.checkIn();
    expect(sent()).toEqual(["POST /checkin"]);
  });

  it("reloads without an error text when the service says today is already done", async () => {
    const { server, controller, sent } = setUp();
    // The refusal answers the POST and `done` answers the GET that `checkIn` makes through `load`.
    server.reply(refusal(409, "CHECKIN_ALREADY_DONE", "今天已经签到过了"), ok(done));
    await controller.checkIn();
    expect(sent()).toEqual(["POST /checkin", "GET /checkin"]);
    expect(controller.state).toMatchObject({ errorMessage: null, signing: false, awarded: null });
    expect(controller.state.status.checkedIn).toBe(true);
  });

  // A code with its own text wins over the service's message ("blocked" is not shown). Otherwise a
  // non-empty message is shown as it is, and an empty one gives the general text. The last row is
  // a 200 whose data is a list rather than an object, which must also end as an error.
  it.each([
    [refusal(403, "CHECKIN_ACCOUNT_BLOCKED", "blocked"), "当前账号无法签到"],
    [refusal(403, "AUTH_ACCOUNT_BANNED", "banned"), "账号当前不可用，请联系客服"],
    [refusal(429, "RATE_LIMITED", "操作太频繁"), "操作太频繁"],
    [refusal(500, "INTERNAL_ERROR", ""), "签到暂不可用，请稍后重试"],
    [jsonReply(200, '{"code":"OK","message":"ok","data":[],"request_id":"r"}'), "签到暂不可用，请稍后重试"],
  ])("maps a failed check-in to its text (%#), keeping the status open", async (reply, text) => {
    const { server, controller } = setUp();
    server.reply(ok(open), reply);
    await controller.load();
    await controller.checkIn();
    expect(controller.state).toMatchObject({ errorMessage: text, signing: false, awarded: null });
    expect(controller.state.status.checkedIn).toBe(false);
  });

  // The award is set before the refresh is awaited, and the catch changes only `signing` and the
  // error text, so 10 survives.
  it("keeps the award of a check-in whose profile refresh fails, and shows that error too", async () => {
    const failure = new ApiException({
      code: "NETWORK_UNAVAILABLE",
      message: "网络连接不可用，请检查网络后重试",
      requestId: "",
      statusCode: null,
      details: null,
    });
    const { server, controller } = setUp({ refresh: () => Promise.reject(failure) });
    server.reply(ok({ ...done, awarded: 10 }));
    await controller.checkIn();
    expect(controller.state).toMatchObject({
      awarded: 10,
      errorMessage: "网络连接不可用，请检查网络后重试",
      signing: false,
    });
    expect(controller.state.status.checkedIn).toBe(true);
  });

  it("drops a reply that arrives after disposal", async () => {
    const { server, controller } = setUp();
    let answer: (reply: ReturnType<typeof ok>) => void = () => {};
    server.reply(new Promise((resolve) => (answer = resolve)));
    const loading = controller.load();
    // Disposed while `load` waits for its reply; `load` then finds itself unmounted and returns
    // before setting state.
    controller.dispose();
    answer(ok(done));
    await loading;
    expect(controller.state.loaded).toBe(false);
  });
});

/**
 * Stands in for the auth controller with state alone. It has no `refreshProfile`, so the provider
 * test loads but doesn't check in.
 */
class ScriptedAuth extends StateNotifier<AuthState> {
  constructor() {
    super(AuthState.guest);
  }
  signIn(uid: number, closing = false): void {
    const user = { uid, nickname: "n", maskedPhone: "", createTime: "", hasPassword: true };
    this.setState(new AuthState({ phase: "authenticated", user, closing }));
  }
}

describe("checkinControllerProvider", () => {
  it("starts over for another active user, and not for anything else", async () => {
    const { transport, server } = transportFixture();
    server.handler = () => ok(done);
    const auth = new ScriptedAuth();
    const container = new ProviderContainer({
      overrides: [
        apiTransportProvider.overrideWithValue(transport),
        authControllerProvider.overrideWithNotifier(() => auth as unknown as AuthController),
      ],
    });
    // Must precede the first load: without an active user the controller would send nothing and
    // `loaded` would stay false.
    auth.signIn(10001);
    const first = container.read(checkinControllerProvider.notifier);
    await first.load();
    expect(container.read(checkinControllerProvider).loaded).toBe(true);
    // A new state object with the same uid: the provider selects only `activeUid`, so the
    // controller is kept.
    auth.signIn(10001);
    expect(container.read(checkinControllerProvider.notifier)).toBe(first);
    // The uid is the same but the session is closing, which is enough to replace the controller.
    // The new one starts from the initial state and the old one is disposed.
    auth.signIn(10001, true);
    expect(container.read(checkinControllerProvider.notifier)).not.toBe(first);
    expect(container.read(checkinControllerProvider).loaded).toBe(false);
    expect(first.mounted).toBe(false);
  });
});
