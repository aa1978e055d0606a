/**
 * The payment launcher over the phone's payment software. WeChat Pay and Alipay pay an order the
 * service created, with the arguments of its pay payload; the app store buys a product as a consumable
 * and hands back the receipt. Only one store purchase runs at a time; the store's purchase updates are
 * heard through one subscription, kept from the first purchase (or orphan handler) until disposal, and
 * a purchase that ends after its wait ran out goes to the orphan receipt handler. Every wait is on the
 * injected timers. Failures become attempts with the user's text; debug lines carry error texts only.
 */

import { alipayOrderString, alipayOutcome } from "@/features/payment/application/alipay-order";
import { PaymentAttempt } from "@/features/payment/application/payment-attempt";
import type { OrphanReceiptHandler, PaymentLauncher } from "@/features/payment/application/payment-launcher";
import { WechatPaymentArguments } from "@/features/payment/application/wechat-payment-arguments";
import type { PaymentGateway } from "@/features/payment/domain/payment-gateway";
import type { RechargeOrder } from "@/features/payment/domain/recharge-order";
import type { RechargeProduct } from "@/features/payment/domain/recharge-product";
import type { Clock } from "@/platform/clock/clock";
import type { Timers } from "@/platform/clock/timers";
import type { DebugLog } from "@/platform/debug-log/debug-log";
import type { AlipayClient } from "@/platform/payment/alipay-client";
import type { PaymentSdks } from "@/platform/payment/payment-sdks";
import {
  type StoreBilling,
  StoreBillingError,
  type StoreProduct,
  type StorePurchase,
} from "@/platform/payment/store-billing";
import type { WechatClient } from "@/platform/payment/wechat-client";

/**
 * Shown when the store refuses or fails the request, and when a failed record brings no message of
 * its own.
 */
const _purchaseFailed = "购买失败，请稍后重试";
const _queryAttempts = 3;

export interface PaymentLauncherDependencies {
  readonly sdks: PaymentSdks;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly debugLog: DebugLog;
}

/**
 * Its name ends up as the error_code of the query log, because _loadProduct logs the name of an
 * ordinary Error.
 */
class _ProductQueryTimeout extends Error {
  override readonly name = "TimeoutException";
}

// A completion that takes the first result only.
class _Waiting {
  /**
   * Readable synchronously, unlike the promise, so _settle can tell whether the wait has already
   * ended.
   */
  isComplete = false;
  readonly result: Promise<PaymentAttempt>;
  /**
   * A promise runs its executor at once, so this is set before the constructor returns.
   */
  #resolve!: (attempt: PaymentAttempt) => void;

  constructor() {
    this.result = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  /**
   * True for the call that settled the wait, false for later ones. _deliver relies on this to
   * decide whether a receipt still needs the orphan handler.
   */
  complete(attempt: PaymentAttempt): boolean {
    if (this.isComplete) return false;
    this.isComplete = true;
    this.#resolve(attempt);
    return true;
  }
}

export class NativePaymentLauncher implements PaymentLauncher {
  /**
   * Applies separately to the availability check and to the product query. The worst case is three
   * attempts of 16 s plus pauses of 1 s and 2 s, about 51 s.
   */
  readonly productQueryTimeoutMs = 8_000;
  /**
   * How long a WeChat payment or a store purchase waits for its result before it is reported as
   * pending.
   */
  readonly paymentTimeoutMs = 300_000;

  private readonly _sdks: PaymentSdks;
  private readonly _billing: StoreBilling;
  private readonly _timers: Timers;
  private readonly _clock: Clock;
  private readonly _log: DebugLog;
  private readonly _alipay: AlipayClient;
  private _wechat: WechatClient | null = null;
  /**
   * The last id registered, not a set of them: going from one id to another and back registers
   * again.
   */
  private _registeredAppId: string | null = null;
  /**
   * Held from the entry check in purchase() until that call has its result, the product lookup
   * included.
   */
  private _purchasing = false;
  /**
   * True while the store's buy call is unanswered. That call can outlast the 300 s wait, and until
   * it returns no new purchase may start.
   */
  private _starting = false;
  /**
   * Ends the subscription; null means not subscribed.
   */
  private _subscription: (() => Promise<void>) | null = null;
  /**
   * Set once the product has been found and cleared when the purchase returns. A record arriving
   * while this is null has no purchase to claim it.
   */
  private _waiting: _Waiting | null = null;
  /**
   * Set and cleared together with _waiting; records are matched to the wait by this id.
   */
  private _waitingProductId: string | null = null;
  private _orphanHandler: OrphanReceiptHandler | null = null;

  constructor(dependencies: PaymentLauncherDependencies) {
    this._sdks = dependencies.sdks;
    this._billing = dependencies.sdks.storeBilling;
    this._timers = dependencies.timers;
    this._clock = dependencies.clock;
    this._log = dependencies.debugLog;
    this._alipay = dependencies.sdks.createAlipayClient();
  }

  launch(gateway: PaymentGateway, order: RechargeOrder): Promise<PaymentAttempt> {
    if (gateway.driver === "alipay") return this._payAlipay(order);
    if (gateway.driver === "wechat") return this._payWechat(order);
    return Promise.resolve(new PaymentAttempt("unsupported", "暂不支持该支付方式"));
  }

  /**
   * Finds the product, opens a wait, asks the store to sell, and returns what ends the wait first:
   * a purchase record, a refused request or the time limit. Errors become failed attempts. A paid
   * result is not completed here; the caller does that through finish().
   */
  async purchase(product: RechargeProduct): Promise<PaymentAttempt> {
    if (product.storeProductId === "") return PaymentAttempt.failed("该档位暂不可购买，请稍后重试");
    if (this._purchasing || this._starting || this._waiting !== null) {
      return PaymentAttempt.failed("上一笔支付正在处理中，请稍候");
    }
    // Set before the first await, so a second call made right after the first is already refused.
    this._purchasing = true;
    let waiting: _Waiting | null = null;
    try {
      // Subscribed before buying, so that the record of this purchase cannot be missed.
      this._subscribe();
      const details = await this._loadProduct(product.storeProductId);
      if (details === null) {
        this._purchasing = false;
        return PaymentAttempt.failed("App Store 商品加载失败，请稍后重试");
      }
      waiting = new _Waiting();
      // The wait is in place before the store is asked, because a record may arrive while the buy
      // call is still running.
      this._waiting = waiting;
      this._waitingProductId = product.storeProductId;
      // Not awaited, so the time limit below also covers a buy call that hangs. _startPurchase
      // handles its own errors.
      void this._startPurchase(details, waiting);
      const result = await this._within(waiting.result, this.paymentTimeoutMs, () => PaymentAttempt.pending);
      this._purchasing = false;
      // From here on a late record for this product finds no wait and goes to the orphan handler.
      this._forget(waiting);
      return result;
    } catch (error) {
      this._log.print(`app store purchase failed: ${error}`);
      this._purchasing = false;
      if (waiting !== null) this._forget(waiting);
      return PaymentAttempt.failed(_purchaseFailed);
    }
  }

  /**
   * Holds one handler; a later call replaces it. Subscribing here lets left-over purchases be
   * heard before the user buys anything.
   */
  observeOrphanReceipts(handler: OrphanReceiptHandler): void {
    this._orphanHandler = handler;
    this._subscribe();
  }

  /**
   * Tells the store that a purchase has been dealt with. An error is logged and not thrown, so the
   * caller's result stands.
   */
  async finish(purchase: StorePurchase | null): Promise<void> {
    if (purchase === null || !purchase.pendingCompletePurchase) return;
    try {
      await this._billing.completePurchase(purchase);
    } catch (error) {
      this._log.print(`complete purchase failed: ${error}`);
    }
  }

  async dispose(): Promise<void> {
    const cancel = this._subscription;
    // Cleared before the await, so a second dispose() finds nothing to cancel.
    this._subscription = null;
    this._orphanHandler = null;
    await cancel?.();
  }

  /**
   * Parses the order, registers the app id if needed, checks that WeChat is there, starts
   * listening, then sends the request. The result comes through the listener, as pay() just tells
   * whether the request went out.
   */
  private async _payWechat(order: RechargeOrder): Promise<PaymentAttempt> {
    const request = WechatPaymentArguments.tryParse(order.payPayload);
    if (request === null) return PaymentAttempt.failed("订单信息有误，请重新下单");
    this._wechat ??= this._sdks.createWechatClient();
    const wechat = this._wechat;
    let stopListening: (() => void) | null = null;
    try {
      if (this._registeredAppId !== request.appId) {
        await wechat.registerApp(request.appId);
        // Remembered after registration succeeded, so a failed one is tried again with the next
        // payment.
        this._registeredAppId = request.appId;
      }
      if (!(await wechat.isInstalled())) return PaymentAttempt.failed("未检测到微信，请选择其他支付方式");
      const response = new _Waiting();
      // Listening starts before pay(), so a response that comes while pay() is still running is
      // not lost.
      stopListening = wechat.onResponse(({ isPayment, errCode }) => {
        // Other responses arrive through the same listener and say nothing about this payment.
        if (!isPayment) return;
        if (errCode === 0) response.complete(PaymentAttempt.succeeded);
        else if (errCode === -2) response.complete(PaymentAttempt.cancelled);
        else response.complete(PaymentAttempt.failed("支付未完成，请稍后重试"));
      });
      if (!(await wechat.pay(request))) return PaymentAttempt.failed("无法打开微信，请稍后重试");
      // The await is needed: with a bare return the finally block would remove the listener at
      // once, and the response would never be heard.
      return await this._within(response.result, this.paymentTimeoutMs, () => PaymentAttempt.pending);
    } catch (error) {
      this._log.print(`wechat launch failed: ${error}`);
      return PaymentAttempt.failed("无法打开微信支付，请稍后重试");
    } finally {
      // Still null when the attempt ended before listening began.
      stopListening?.();
    }
  }

  /**
   * Alipay's call itself gives the result, so no listener is involved. The status is turned into
   * an outcome first, then into an attempt with the user's text.
   */
  private async _payAlipay(order: RechargeOrder): Promise<PaymentAttempt> {
    const orderString = alipayOrderString(order.payPayload);
    if (orderString === null) return PaymentAttempt.failed("订单信息有误，请重新下单");
    try {
      const result = await this._alipay.pay(orderString);
      const outcome = alipayOutcome(result.resultStatus);
      if (outcome === "succeeded") return PaymentAttempt.succeeded;
      if (outcome === "cancelled") return PaymentAttempt.cancelled;
      if (outcome === "pending")
        return new PaymentAttempt("pending", "支付宝正在处理本次支付，完成后将自动到账");
      return PaymentAttempt.failed("支付未完成，请稍后重试");
    } catch (error) {
      this._log.print(`alipay launch failed: ${error}`);
      return PaymentAttempt.failed("无法打开支付宝，请确认已安装支付宝");
    }
  }

  // Asks the store without waiting for it: the purchase updates complete the wait.
  private async _startPurchase(details: StoreProduct, waiting: _Waiting): Promise<void> {
    // Runs within the call from purchase(), before its first await, so the flag is up before
    // anything else can happen.
    this._starting = true;
    try {
      // True means the store took the request, not that the user paid; the wait then stays open
      // for a purchase record.
      if (!(await this._billing.buyConsumable(details)))
        waiting.complete(PaymentAttempt.failed(_purchaseFailed));
    } catch (error) {
      this._log.print(`app store purchase failed: ${error}`);
      waiting.complete(PaymentAttempt.failed(_purchaseFailed));
    } finally {
      this._starting = false;
    }
  }

  /**
   * Asks up to three times and gives null when no attempt finds the product. Each attempt checks
   * availability, then queries. Unavailable, missing, failed and timed-out answers are logged
   * alike and lead to the next attempt.
   */
  private async _loadProduct(productId: string): Promise<StoreProduct | null> {
    for (let attempt = 1; attempt <= _queryAttempts; attempt++) {
      try {
        const isAvailable = await this._within(
          this._billing.isAvailable(),
          this.productQueryTimeoutMs,
          () => {
            // Thrown inside the timer callback; _within turns it into a rejection, which the catch
            // below logs as an attempt.
            throw new _ProductQueryTimeout("availability check timed out");
          },
        );
        if (isAvailable) {
          const reply = await this._within(
            this._billing.queryProducts(new Set([productId])),
            this.productQueryTimeoutMs,
            () => {
              throw new _ProductQueryTimeout("product query timed out");
            },
          );
          // Logged for good answers too, so the log shows which ids the store returned or did not
          // know.
          this._printQuery(productId, attempt, {
            returned_ids: reply.products.map((p) => p.id),
            not_found_ids: reply.notFoundIds,
            error_code: reply.error?.code ?? null,
            error_source: reply.error?.source ?? null,
          });
          // An answer with an error counts as not found even if it lists the product.
          const found = reply.error === null ? reply.products.find((p) => p.id === productId) : undefined;
          if (found !== undefined) return found;
        } else {
          this._printQuery(productId, attempt, { error_code: "store_unavailable" });
        }
      } catch (error) {
        // A store error gives its own code, such as "billing_busy"; other errors give their name,
        // such as "TimeoutException"; a thrown value that is no Error gives its type, such as
        // "string".
        const code =
          error instanceof StoreBillingError
            ? error.code
            : error instanceof Error
              ? error.name
              : typeof error;
        this._printQuery(productId, attempt, { error_code: code });
      }
      // 1 s after the first attempt, 2 s after the second, none after the last.
      if (attempt < _queryAttempts) await this._pause(attempt * 1_000);
    }
    return null;
  }

  /**
   * Writes one JSON line after a fixed prefix. The step's fields come last, so each line starts
   * with the same four keys.
   */
  private _printQuery(productId: string, attempt: number, step: Record<string, unknown>): void {
    const line = {
      time: new Date(this._clock.now()).toISOString(),
      platform: "android",
      product_id: productId,
      attempt,
      ...step,
    };
    this._log.print(`[app_store_product_query] ${JSON.stringify(line)}`);
  }

  private _subscribe(): void {
    // Both purchase() and observeOrphanReceipts() come through here; a second subscription would
    // deliver each record twice.
    if (this._subscription !== null) return;
    this._subscription = this._billing.subscribePurchases(
      (purchases) => {
        for (const purchase of purchases) this._onPurchase(purchase);
      },
      (error) => this._log.print(`purchase stream error: ${error}`),
    );
  }

  /**
   * Sorts the store's records: paid ones go to _deliver, failed and cancelled ones can end the
   * wait and are otherwise dropped.
   */
  private _onPurchase(purchase: StorePurchase): void {
    switch (purchase.status) {
      case "pending":
        // Not a result yet; the wait goes on until another record or the time limit.
        return;
      case "purchased":
      case "restored":
        // Not awaited, so a slow orphan handler does not hold up the other records of the same
        // update.
        void this._deliver(purchase);
        return;
      case "failed":
        // An empty message falls back to the general text just as a null one does.
        this._settle(purchase, PaymentAttempt.failed(purchase.errorMessage || _purchaseFailed));
        return;
      case "cancelled":
        this._settle(purchase, PaymentAttempt.cancelled);
    }
  }

  /**
   * Ends the open wait if the record is for its product, and tells whether it did. False covers no
   * wait, one already completed, and another product's record.
   */
  private _settle(purchase: StorePurchase, attempt: PaymentAttempt): boolean {
    const waiting = this._waiting;
    if (waiting === null || waiting.isComplete || purchase.productId !== this._waitingProductId) return false;
    return waiting.complete(attempt);
  }

  /**
   * Offers a paid record to the waiting purchase first, then to the orphan handler. It is
   * completed here just in the second case; otherwise the caller of purchase() does it.
   */
  private async _deliver(purchase: StorePurchase): Promise<void> {
    const receipt = purchase.verificationData;
    // Without a receipt there is nothing to hand on, so the orphan handler is not called.
    if (receipt === "") {
      this._settle(purchase, PaymentAttempt.failed("未获取到购买凭证，请稍后重试"));
      return;
    }
    if (this._settle(purchase, new PaymentAttempt("succeeded", null, receipt, purchase))) return;
    // No waiting purchase claims it: it ended after its wait, or is left over from an earlier run.
    const handler = this._orphanHandler;
    if (handler === null) return;
    try {
      // Completed with the store only after the handler has accepted the receipt. If it answers
      // false or throws, the record stays uncompleted.
      if (await handler(receipt, purchase)) await this.finish(purchase);
    } catch (error) {
      this._log.print(`orphan receipt failed: ${error}`);
    }
  }

  private _forget(waiting: _Waiting): void {
    // Clears the fields only if they still belong to this wait, so one purchase cannot wipe out
    // the wait of another.
    if (this._waiting !== waiting) return;
    this._waiting = null;
    this._waitingProductId = null;
  }

  private _pause(ms: number): Promise<void> {
    return new Promise((resolve) => this._timers.setTimeout(resolve, ms));
  }

  // The promise's result, or `onTimeout`'s once `ms` have passed first.
  private _within<T>(promise: Promise<T>, ms: number, onTimeout: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const cancel = this._timers.setTimeout(() => {
        // The timer fires long after the promise's executor has returned, so an error thrown here
        // would not reject the promise by itself.
        try {
          resolve(onTimeout());
        } catch (error) {
          reject(error);
        }
      }, ms);
      // The promise is not stopped by the time limit. Its later result or error still lands here,
      // where it has no effect on the settled outcome.
      promise.then(
        (value) => {
          // Stops the timer, so onTimeout does not run once the result is there.
          cancel();
          resolve(value);
        },
        (error: unknown) => {
          cancel();
          reject(error);
        },
      );
    });
  }
}

export function createPaymentLauncher(dependencies: PaymentLauncherDependencies): NativePaymentLauncher {
  return new NativePaymentLauncher(dependencies);
}
