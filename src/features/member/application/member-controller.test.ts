/*
 * Exercises buying and loading a membership at three levels: the controller over a queued fake
 * API, the API class over a scripted server, and the provider inside a container. The controller
 * tests push answers first, call the controller, then check its state together with what the fake
 * recorded and what the callbacks received. An answer can be a promise the test settles later,
 * which freezes a load or purchase midway so that the state in between can be checked. A table of
 * failures and their texts covers the error messages.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "@/core/network/api-exception";
import { ok, refusal, transportFixture } from "@/core/network/api-transport-fixture";
import { apiTransportProvider } from "@/core/network/api-transport-provider";
import { FormatError } from "@/core/network/format-error";
import { decodeJsonObject } from "@/core/network/json-readers";
import { MemberController, memberControllerProvider } from "@/features/member/application/member-controller";
import { memberErrorMessage } from "@/features/member/application/member-error-message";
import { LocalMemberHintStore } from "@/features/member/data/local-member-hint-store";
import { MemberApi } from "@/features/member/data/member-api";
import { memberHintStoreProvider } from "@/features/member/data/member-hint-store-provider";
import { MemberOverview } from "@/features/member/domain/member-overview";
import { MemberPlan } from "@/features/member/domain/member-plan";
import { MemberPurchaseResult } from "@/features/member/domain/member-purchase-result";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";
import { ProviderContainer } from "@/platform/providers/provider-container";
import { StateNotifier } from "@/platform/providers/state-notifier";
import { SeededRandom } from "@/platform/random/seeded-random";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";

/**
 * Goes through JSON text, so fixtures pass the same decoder as text from outside and undefined
 * fields drop out.
 */
const json = (value: unknown) => decodeJsonObject(JSON.stringify(value));
const overviewOf = (balance: number) =>
  MemberOverview.fromJson(json({ tier: "vip", balance, server_time: "2025-03-01 08:00:00" }));
/**
 * The cast hides a null from tryParse, so these fields must stay parseable. The fake API insists
 * on id 101.
 */
const plan = MemberPlan.tryParse(json({ id: 101, tier: "vip", days: 30, price: 30 })) as MemberPlan;
/**
 * The balance fits a plan of price 30 bought with 1280: 1280 - 30 = 1250.
 */
const purchased = (replayed = false) =>
  MemberPurchaseResult.fromJson(
    json({
      tier: "vip",
      balance: 1250,
      replayed,
      order: { tier: "vip", create_time: "2025-03-01 08:01:00" },
    }),
  );
const network = () => ApiException.network(new TypeError("offline"));
/**
 * The status is 402 whatever the code, so tests built on this tell refusals apart by code and
 * message alone.
 */
const refused = (code: string, message = "") =>
  new ApiException({ code, message, requestId: "r", statusCode: 402, details: null });

/** A settleable answer. */
function later<T>() {
  // The assertion holds because a Promise runs its executor synchronously, so settle is assigned
  // before later returns.
  let settle!: (value: T | Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    // An Error value rejects and anything else resolves, so one function serves both outcomes.
    settle = (value) => (value instanceof Error ? reject(value) : resolve(value));
  });
  return { promise, settle };
}

/** The API as the controller sees it, answering from queues the test fills. */
class FakeMemberApi extends MemberApi {
  /**
   * An entry may be a pending promise: the async method returns it, and the caller waits until the
   * test settles it.
   */
  readonly overviews: (MemberOverview | Error | Promise<MemberOverview>)[] = [];
  readonly purchases: (MemberPurchaseResult | Error)[] = [];
  /**
   * One entry per attempt, failed ones included, so its length is the number of purchase requests.
   */
  readonly keys: string[] = [];
  overviewCalls = 0;

  constructor() {
    // The base class needs a transport, but both overrides answer without touching it.
    super(transportFixture().transport);
  }

  override async overview(): Promise<MemberOverview> {
    this.overviewCalls += 1;
    // An empty queue acts as a failed load, which the controller turns into error text. Purchase
    // tests that script no overview rely on this for the reload that follows a successful
    // purchase.
    const next = this.overviews.shift() ?? new Error("unscripted overview");
    if (next instanceof Error) throw next;
    return next;
  }

  override async purchase(idempotencyKey: string, planId: number): Promise<MemberPurchaseResult> {
    expect(planId).toBe(101);
    // Recorded before the answer is chosen, so an attempt that throws still leaves its key.
    this.keys.push(idempotencyKey);
    const next = this.purchases.shift() ?? new Error("unscripted purchase");
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * The fixed seed makes the keys the same on each run. By default the wallet refresh succeeds at
 * once.
 */
function setUp({ refreshWallet = async () => {} }: { refreshWallet?: () => Promise<void> } = {}) {
  const api = new FakeMemberApi();
  const seen: MemberOverview[] = [];
  // An object rather than a number, so the test sees increments made after it destructured the
  // result.
  const purchases = { count: 0 };
  const controller = new MemberController(
    api,
    new SeededRandom(7),
    refreshWallet,
    (o) => seen.push(o),
    () => (purchases.count += 1),
  );
  return { api, controller, seen, purchases };
}

describe("MemberController.load", () => {
  it("loads once, then only when forced, and never twice at a time", async () => {
    const { api, controller, seen } = setUp();
    const first = overviewOf(10);
    api.overviews.push(first);
    await controller.load();
    expect(controller.state.overview).toBe(first);
    // No answer is queued for this call: with an overview present and no force, load returns
    // before reaching the API.
    await controller.load();
    expect(api.overviewCalls).toBe(1);

    const slow = later<MemberOverview>();
    api.overviews.push(slow.promise);
    const forced = controller.load({ force: true });
    // Can be checked without awaiting, because load sets this state before its first await. The
    // old overview stays visible meanwhile.
    expect(controller.state).toMatchObject({ loading: true, overview: first });
    // Force skips the check for an existing overview but not the one for a running load, so the
    // count stays at 2.
    await controller.load({ force: true });
    expect(api.overviewCalls).toBe(2);
    const second = overviewOf(20);
    slow.settle(second);
    await forced;
    expect(controller.state).toMatchObject({ loading: false, overview: second, errorMessage: null });
    expect(seen).toEqual([first, second]);
  });

  it("keeps the overview when a reload fails, and clears the error when the next load starts", async () => {
    const { api, controller } = setUp();
    const shown = overviewOf(10);
    // The first answer serves load, the second makes refresh fail.
    api.overviews.push(shown, network());
    await controller.load();
    await controller.refresh();
    expect(controller.state).toMatchObject({
      overview: shown,
      loading: false,
      errorMessage: "网络连接不可用，请检查网络后重试",
    });
    const slow = later<MemberOverview>();
    api.overviews.push(slow.promise);
    const next = controller.refresh();
    expect(controller.state.errorMessage).toBeNull();
    // A malformed reply is not an ApiException, so its text differs from the network one above.
    slow.settle(new FormatError("Expected object at data"));
    await next;
    expect(controller.state.errorMessage).toBe("服务暂不可用，请稍后重试");
  });

  it("drops a reply that arrives after the controller was disposed", async () => {
    const { api, controller, seen } = setUp();
    const slow = later<MemberOverview>();
    api.overviews.push(slow.promise);
    const load = controller.load();
    // Disposal comes while the request is open, so the late reply must fail the generation check:
    // no state change, no onOverview call, and no rejection from load.
    controller.dispose();
    slow.settle(overviewOf(10));
    await load;
    expect(controller.state.overview).toBeNull();
    expect(seen).toEqual([]);
  });
});

describe("MemberController.purchase", () => {
  it("applies the result at once, awaits the profile refresh, then reloads without waiting", async () => {
    // Holds purchase at the profile refresh, after the result was applied and before the reload.
    const wallet = later<void>();
    let refreshed = false;
    const { api, controller, seen, purchases } = setUp({
      refreshWallet: async () => {
        await wallet.promise;
        refreshed = true;
      },
    });
    api.overviews.push(overviewOf(1280));
    await controller.load();
    api.purchases.push(purchased());
    const reload = later<MemberOverview>();
    // Left pending so that the reload is still visibly running once the purchase has resolved.
    api.overviews.push(reload.promise);
    let result: MemberPurchaseResult | null = null;
    const buying = controller.purchase(plan).then((r) => (result = r));
    // The fake's answer is already settled, so these microtask turns are enough to carry purchase
    // up to the wallet refresh, where it waits.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.state).toMatchObject({ purchasing: true });
    expect(controller.state.overview?.balance).toBe(1250);
    expect(seen.at(-1)?.balance).toBe(1250);
    // Told before the profile has caught up, so the standing shown elsewhere is read again at once.
    expect(purchases.count).toBe(1);
    // Still only the first load: the reload starts after the profile refresh ends.
    expect(api.overviewCalls).toBe(1);
    expect(result).toBeNull();

    wallet.settle(undefined);
    await buying;
    expect(refreshed).toBe(true);
    expect(result).not.toBeNull();
    expect(controller.state.purchasing).toBe(false);
    expect(api.overviewCalls).toBe(2);
    // The purchase resolved while this load was open, which shows that it does not await the
    // reload.
    expect(controller.state.loading).toBe(true);
    reload.settle(overviewOf(1250));
  });

  // Both rows return a rejected promise, one with a plain Error and one with an ApiException, so
  // the swallowing must not depend on the error's type.
  it.each([
    ["thrown at once", () => Promise.reject(new Error("boom"))],
    ["through its future", () => Promise.reject(refused("PROFILE_UNAVAILABLE"))],
  ])("swallows a profile refresh failure %s", async (_, refreshWallet) => {
    const { api, controller } = setUp({ refreshWallet });
    api.purchases.push(purchased());
    await expect(controller.purchase(plan)).resolves.toBeInstanceOf(MemberPurchaseResult);
    expect(controller.state.purchasing).toBe(false);
  });

  it("sends a network failure once more with the same key, and no more than once", async () => {
    const { api, controller } = setUp();
    // The first attempt fails and the retry gets a replayed result, which counts as success.
    api.purchases.push(network(), purchased(true));
    expect((await controller.purchase(plan)).replayed).toBe(true);
    expect(api.keys).toHaveLength(2);
    expect(api.keys[0]).toBe(api.keys[1]);

    const second = network();
    // The third answer must stay unused: another retry would take it and the purchase would
    // resolve instead of rejecting.
    api.purchases.push(network(), second, purchased());
    // Compared by identity: the retry's failure reaches the caller, not the first one.
    await expect(controller.purchase(plan)).rejects.toBe(second);
    expect(api.keys).toHaveLength(4);
    expect(api.keys[2]).toBe(api.keys[3]);
    // The same key is reused only within one purchase call; the next call draws a new one.
    expect(api.keys[2]).not.toBe(api.keys[0]);
    expect(controller.state.purchasing).toBe(false);
  });

  it("passes a refusal on unchanged without a retry or a change of the overview", async () => {
    const { api, controller, purchases } = setUp();
    const shown = overviewOf(10);
    api.overviews.push(shown);
    await controller.load();
    const shortfall = refused("POINTS_INSUFFICIENT", "星钻不足");
    api.purchases.push(shortfall);
    await expect(controller.purchase(plan)).rejects.toBe(shortfall);
    // A single key means a single attempt: only network failures are retried.
    expect(api.keys).toHaveLength(1);
    expect(controller.state).toMatchObject({ overview: shown, purchasing: false });
    expect(purchases.count).toBe(0);
  });

  it("refuses a second purchase while one runs, leaving the first to finish", async () => {
    const wallet = later<void>();
    // The pending wallet refresh keeps the first purchase running for as long as the test needs.
    const { api, controller } = setUp({ refreshWallet: () => wallet.promise });
    api.purchases.push(purchased());
    const first = controller.purchase(plan);
    const state = controller.state;
    await expect(controller.purchase(plan)).rejects.toThrow("purchase in progress");
    // The very same object, so the refused call changed nothing before throwing. The first
    // purchase adds no change here either, since with no overview loaded it has none to update.
    expect(controller.state).toBe(state);
    wallet.settle(undefined);
    await expect(first).resolves.toBeInstanceOf(MemberPurchaseResult);
    expect(api.keys).toHaveLength(1);
  });

  it("makes keys of 32 lower-case hexadecimal digits, a new one each time", () => {
    const { controller } = setUp();
    const keys = Array.from({ length: 20 }, () => controller.newIdempotencyKey());
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
    // A set drops duplicates, so equal sizes mean that all 20 keys differ.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

// The rows also fix the precedence: a known code beats the message sent with it, an unknown code
// shows its message, and an empty message gives the general text. The toString row guards against
// finding a property that plain objects inherit.
describe("memberErrorMessage", () => {
  it.each([
    [refused("MEMBER_PLAN_NOT_FOUND", "x"), "该套餐已下架，请刷新后重新选择"],
    [refused("MEMBER_IDEMPOTENCY_KEY_REUSED"), "上一次购买仍在处理中，请重新发起"],
    [refused("MEMBER_ACCOUNT_BLOCKED"), "当前账号无法购买会员"],
    [refused("AUTH_ACCOUNT_BANNED"), "当前账号无法购买会员"],
    [refused("MEMBER_DOWNGRADE_UNSUPPORTED"), "SVIP 期间不能开通 VIP"],
    [refused("MEMBER_BENEFITS_UNAVAILABLE"), "会员权益加载失败，请稍后重试"],
    [refused("AUTH_INVALID_CREDENTIAL"), "登录状态已失效，请重新登录"],
    [network(), "网络连接不可用，请检查网络后重试"],
    [refused("SOMETHING_ELSE", "服务说了什么"), "服务说了什么"],
    [refused("SOMETHING_ELSE"), "操作失败，请稍后重试"],
    [refused("toString"), "操作失败，请稍后重试"],
    [new FormatError("Expected object at order"), "服务暂不可用，请稍后重试"],
    [new Error("purchase in progress"), "操作失败，请稍后重试"],
  ])("%s reads %s", (error, text) => {
    expect(memberErrorMessage(error)).toBe(text);
  });
});

describe("MemberApi", () => {
  it("reads the overview and buys a plan with its key", async () => {
    const { transport, server } = transportFixture();
    const api = new MemberApi(transport);
    // Answers are used in order, so the overview must be requested before the purchase.
    server.reply(ok({ tier: "vip", balance: 1280 }), ok({ order: { tier: "vip" }, balance: 1250 }));
    expect((await api.overview()).balance).toBe(1280);
    expect((await api.purchase("ab12", 101)).balance).toBe(1250);
    const [get, post] = server.requests;
    expect([get?.method, get?.url.pathname, get?.headers.get("authorization")]).toEqual([
      "GET",
      "/member",
      "Bearer access-1",
    ]);
    expect([post?.method, post?.url.pathname]).toEqual(["POST", "/member/orders"]);
    // Parsed before comparing, so the order of the fields in the body does not matter.
    expect(JSON.parse(post?.text() ?? "")).toEqual({ plan_id: 101, idempotency_key: "ab12" });
  });

  it("passes a refusal on", async () => {
    const { transport, server } = transportFixture();
    server.reply(refusal(402, "POINTS_INSUFFICIENT", "星钻不足", { required_points: 30 }));
    await expect(new MemberApi(transport).purchase("ab12", 101)).rejects.toMatchObject({
      code: "POINTS_INSUFFICIENT",
    });
  });
});

/** An auth controller whose state the test sets. */
class ScriptedAuth extends StateNotifier<AuthState> {
  constructor() {
    super(new AuthState({ phase: "authenticated", user: _user(10001) }));
  }
  signInAs(uid: number): void {
    // A new uid is what the provider selects on, so this call alone makes it rebuild the
    // controller.
    this.setState(new AuthState({ phase: "authenticated", user: _user(uid) }));
  }
  refreshProfile(): Promise<void> {
    return Promise.resolve();
  }
}

function _user(uid: number) {
  return { uid, nickname: "n", maskedPhone: "", createTime: "", hasPassword: true };
}

describe("memberControllerProvider", () => {
  it("starts from nothing for the next user, so no one sees the previous user's standing", async () => {
    const { transport, server } = transportFixture();
    const auth = new ScriptedAuth();
    // The hint store is in memory because a successful load also passes its overview to the member
    // hint.
    const container = new ProviderContainer({
      overrides: [
        apiTransportProvider.overrideWithValue(transport),
        authControllerProvider.overrideWithNotifier(() => auth as unknown as AuthController),
        memberHintStoreProvider.overrideWithValue(new LocalMemberHintStore(new MemoryKeyValueStore())),
      ],
    });
    const stop = container.listen(memberControllerProvider, () => {});
    server.reply(ok({ tier: "vip", balance: 1280 }));
    await container.read(memberControllerProvider.notifier).load();
    expect(container.read(memberControllerProvider).overview?.balance).toBe(1280);

    // Going from 10001 to 10002 replaces the controller with one in its initial state, so the
    // overview is null before anything is requested.
    auth.signInAs(10002);
    expect(container.read(memberControllerProvider).overview).toBeNull();
    stop();
  });
});
