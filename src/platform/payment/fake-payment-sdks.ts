/**
 * The payment software for tests, in memory: each SDK does what the test set, records what it was
 * asked, and lets the test play WeChat's responses and the store's purchase updates.
 */
import type { AlipayClient } from "@/platform/payment/alipay-client";
import type { PaymentSdks } from "@/platform/payment/payment-sdks";
import type {
  StoreBilling,
  StoreProduct,
  StoreProductQuery,
  StorePurchase,
} from "@/platform/payment/store-billing";
import type { WechatClient, WechatPayRequest, WechatResponse } from "@/platform/payment/wechat-client";

/**
 * What a faked call ends in: a plain value resolves, an `Error` instance rejects and "hang" never
 * settles. `_settle` tests for these two cases first, so a `T` that is itself an `Error` or the
 * text "hang" could not be returned as a value.
 */
type Outcome<T> = T | Error | "hang";

/**
 * The outcome is read when the call is made, so a test that changes a field afterwards affects
 * only later calls.
 */
function _settle<T>(outcome: Outcome<T>): Promise<T> {
  // The executor keeps neither callback, so nothing can settle this promise and whoever awaits it
  // stays waiting.
  if (outcome === "hang") return new Promise<T>(() => {});
  return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
}

export class FakeWechatClient implements WechatClient {
  installed = true;
  payResult: Outcome<boolean> = true;
  /** Sent right after a pay request reaches WeChat; null sends nothing. */
  responseAfterPay: WechatResponse | null = { isPayment: true, errCode: 0 };
  readonly registeredAppIds: string[] = [];
  readonly payRequests: WechatPayRequest[] = [];
  readonly #listeners = new Set<(response: WechatResponse) => void>();

  get listenerCount(): number {
    return this.#listeners.size;
  }

  async registerApp(appId: string): Promise<void> {
    this.registeredAppIds.push(appId);
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    // A fresh function per call gives each registration its own set entry. Adding `listener`
    // itself would merge two registrations of the same function, and the first one cancelled would
    // silence both.
    const entry = (response: WechatResponse) => listener(response);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    // Recorded before the outcome settles, so a rejected or hanging payment still shows up in
    // `payRequests`.
    this.payRequests.push(request);
    const reached = await _settle(this.payResult);
    const response = this.responseAfterPay;
    // The response goes out in a microtask of its own, after this method has finished but ahead of
    // a caller that directly awaits `pay`. Only a listener registered before that await resumes
    // hears it. A `payResult` of false sends nothing.
    if (reached && response !== null) queueMicrotask(() => this.respond(response));
    return reached;
  }

  respond(response: WechatResponse): void {
    // Loops over a copy, so a listener that unsubscribes or registers another while responding
    // does not change who hears this response.
    for (const listener of [...this.#listeners]) listener(response);
  }
}

export class FakeAlipayClient implements AlipayClient {
  result: Outcome<Readonly<Record<string, unknown>>> = { resultStatus: "9000" };
  readonly orderStrings: string[] = [];

  pay(orderString: string): Promise<Readonly<Record<string, unknown>>> {
    this.orderStrings.push(orderString);
    return _settle(this.result);
  }
}

export class FakeStoreBilling implements StoreBilling {
  /** One per availability check, the last one repeated. */
  availability: Outcome<boolean>[] = [true];
  /** One per product query, the last one repeated. */
  queries: Outcome<StoreProductQuery>[] = [];
  buyResult: Outcome<boolean> = true;
  readonly bought: StoreProduct[] = [];
  readonly completed: StorePurchase[] = [];
  #checks = 0;
  #queried = 0;
  #listener: ((purchases: readonly StorePurchase[]) => void) | null = null;
  #onError: ((error: unknown) => void) | null = null;

  get isSubscribed(): boolean {
    return this.#listener !== null;
  }

  isAvailable(): Promise<boolean> {
    // With `[false, true]`, the first three checks read indexes 0, 1 and 1. An empty list gives
    // index -1, which holds nothing, so billing reads as unavailable.
    const outcome = this.availability[Math.min(this.#checks++, this.availability.length - 1)] ?? false;
    return _settle(outcome);
  }

  queryProducts(ids: ReadonlySet<string>): Promise<StoreProductQuery> {
    // While `queries` is empty the index is -1 and this default applies: each id asked for comes
    // back as a found product.
    const outcome = this.queries[Math.min(this.#queried++, this.queries.length - 1)] ?? {
      products: [...ids].map((id) => ({ id })),
      notFoundIds: [],
      error: null,
    };
    return _settle(outcome);
  }

  buyConsumable(product: StoreProduct): Promise<boolean> {
    this.bought.push(product);
    return _settle(this.buyResult);
  }

  /**
   * Holds one subscriber at a time; a second call replaces the first one's callbacks.
   */
  subscribePurchases(
    onUpdate: (purchases: readonly StorePurchase[]) => void,
    onError: (error: unknown) => void,
  ): () => Promise<void> {
    this.#listener = onUpdate;
    this.#onError = onError;
    return async () => {
      this.#listener = null;
      this.#onError = null;
    };
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    this.completed.push(purchase);
  }

  /** Plays the store sending a list of purchase updates. */
  update(...purchases: StorePurchase[]): void {
    this.#listener?.(purchases);
  }

  /**
   * Plays an error on the purchase stream. The subscription stays in place, so `update` still
   * reaches the subscriber afterwards; with no subscriber nothing happens.
   */
  failStream(error: unknown): void {
    this.#onError?.(error);
  }
}

export class FakePaymentSdks implements PaymentSdks {
  readonly wechat = new FakeWechatClient();
  readonly alipay = new FakeAlipayClient();
  readonly storeBilling = new FakeStoreBilling();
  wechatClientsMade = 0;

  createWechatClient(): WechatClient {
    // Counts requests for a client, not objects: the same fake is returned each time, so a test
    // can set it up before the code under test asks for it.
    this.wechatClientsMade += 1;
    return this.wechat;
  }

  createAlipayClient(): AlipayClient {
    return this.alipay;
  }
}
