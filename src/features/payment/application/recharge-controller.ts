/**
 * Behind the recharge page: loads the catalogue, keeps the user's choice and runs one checkout at a
 * time. The general channel creates an order, hands it to the wallet and confirms the credit by
 * polling the order; the apple channel buys the product in the store and redeems the receipt. The
 * wallet's word is only a hint: a credit counts once the service says the order is paid. After every
 * credit the profile is refreshed so the balance shows it; a failing refresh does not undo the credit.
 * A load that ends during a checkout keeps the checkout and the selection it runs with.
 */
import { ApiException } from "@/core/network/api-exception";
import { paymentErrorMessage } from "@/features/payment/application/payment-error-message";
import type { PaymentLauncher } from "@/features/payment/application/payment-launcher";
import { paymentLauncherProvider } from "@/features/payment/application/payment-launcher-provider";
import { rechargeChannelProvider } from "@/features/payment/application/recharge-channel-provider";
import { type RechargeResult, RechargeState } from "@/features/payment/application/recharge-state";
import type { PaymentApi } from "@/features/payment/data/payment-api";
import { paymentApiProvider } from "@/features/payment/data/payment-api-provider";
import type { RechargeCatalog } from "@/features/payment/domain/recharge-catalog";
import type { RechargeChannel } from "@/features/payment/domain/recharge-channel";
import type { Timers } from "@/platform/clock/timers";
import type { DebugLog } from "@/platform/debug-log/debug-log";
import { debugLogProvider } from "@/platform/debug-log/debug-log-provider";
import type { StorePurchase } from "@/platform/payment/store-billing";
import { timersProvider } from "@/platform/platform-providers";
import { stateNotifierProvider } from "@/platform/providers/provider";
import { StateNotifier } from "@/platform/providers/state-notifier";
import { authControllerProvider } from "@/shared/session/application/auth-controller";

const _confirmPolls = 6;
const _confirmPauseMs = 1_500;
const _failed = "充值失败，请稍后重试";

type _Confirmation = "paid" | "closed" | "pending";

export interface RechargeControllerDependencies {
  readonly api: PaymentApi;
  readonly launcher: PaymentLauncher;
  readonly channel: RechargeChannel;
  /** Run after every credit: refreshes the signed-in user's profile. */
  readonly onCredited: () => Promise<void>;
  readonly timers: Timers;
  readonly debugLog: DebugLog;
  /** False for a user who signed out: nothing is asked or claimed for nobody. */
  readonly hasUser: boolean;
}

export class RechargeController extends StateNotifier<RechargeState> {
  private readonly _api: PaymentApi;
  private readonly _launcher: PaymentLauncher;
  private readonly _channel: RechargeChannel;
  private readonly _onCredited: () => Promise<void>;
  private readonly _timers: Timers;
  private readonly _log: DebugLog;
  private readonly _hasUser: boolean;

  constructor(dependencies: RechargeControllerDependencies) {
    super(RechargeState.initial);
    this._api = dependencies.api;
    this._launcher = dependencies.launcher;
    this._channel = dependencies.channel;
    this._onCredited = dependencies.onCredited;
    this._timers = dependencies.timers;
    this._log = dependencies.debugLog;
    this._hasUser = dependencies.hasUser;
    if (this._channel === "apple" && this._hasUser) {
      this._launcher.observeOrphanReceipts((receipt, purchase) => this._claimReceipt(receipt, purchase));
    }
  }

  /** Single-flight: a call while a load runs returns at once, forced or not. Never raises. */
  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!this._hasUser || this.state.loading || (this.state.loaded && !force)) return;
    this.setState(this.state.copyWith({ loading: true, clearError: true }));
    try {
      const catalog = await this._api.catalog(this._channel);
      if (!this.mounted) return;
      this.setState(this.state.paying ? this._withCatalog(catalog) : _freshState(catalog));
    } catch (error) {
      if (!this.mounted) return;
      this.setState(
        this.state.copyWith({
          loading: false,
          loaded: this.state.catalog.products.length > 0,
          errorMessage: paymentErrorMessage(error),
        }),
      );
    }
  }

  refresh(): Promise<void> {
    return this.load({ force: true });
  }

  selectProduct(code: string): void {
    this.setState(this.state.copyWith({ selectedProductCode: code, clearSelection: true, clearError: true }));
  }

  selectCustomAmount(cents: number | null): void {
    this.setState(this.state.copyWith({ customAmountCent: cents, clearSelection: true, clearError: true }));
  }

  selectGateway(code: string): void {
    this.setState(this.state.copyWith({ selectedGatewayCode: code, clearError: true }));
  }

  /** Within the catalogue's limits, both included; whether custom amounts are allowed is not asked. */
  isCustomAmountValid(cents: number): boolean {
    const { customMinimumCent, customMaximumCent } = this.state.catalog;
    return customMinimumCent <= cents && cents <= customMaximumCent;
  }

  /** Never raises; every failure ends as the state's error text. */
  async pay(): Promise<RechargeResult> {
    if (!this.state.canPay) return "failed";
    this.setState(this.state.copyWith({ paying: true, clearError: true }));
    let result: RechargeResult;
    try {
      result = this.state.catalog.channel === "apple" ? await this._purchase() : await this._payOnline();
    } catch (error) {
      this._setError(paymentErrorMessage(error));
      result = "failed";
    }
    this.setState(this.state.copyWith({ paying: false }));
    return result;
  }

  private async _payOnline(): Promise<RechargeResult> {
    const { selectedGateway: gateway, selectedProduct: product, customAmountCent } = this.state;
    if (gateway === null) return "failed";
    const order = await this._api.createOrder({
      gatewayCode: gateway.code,
      productCode: product?.code ?? null,
      amountCent: product === null ? customAmountCent : null,
    });
    if (order.status !== "paid") {
      const attempt = await this._launcher.launch(gateway, order);
      if (attempt.outcome === "failed" || attempt.outcome === "unsupported") {
        if (attempt.message !== null) this._setError(attempt.message);
        return "failed";
      }
      if (attempt.outcome === "cancelled") return "cancelled";
      const confirmation = await this._confirm(order.orderNo);
      // A closed order will never be paid: saying it may still arrive would be wrong.
      if (confirmation === "closed") {
        this._setError(_failed);
        return "failed";
      }
      if (confirmation === "pending") {
        if (attempt.message !== null) this._setError(attempt.message);
        return "pending";
      }
    }
    await this._credited();
    return "credited";
  }

  // Up to six polls 1.5 s apart; an order still pending after them is left to the next profile refresh.
  private async _confirm(orderNo: string): Promise<_Confirmation> {
    for (let poll = 0; poll < _confirmPolls; poll++) {
      await new Promise<void>((resolve) => this._timers.setTimeout(() => resolve(), _confirmPauseMs));
      if (!this.mounted) return "pending";
      try {
        const order = await this._api.orderStatus(orderNo);
        if (order.status !== "pending") return order.status;
      } catch (error) {
        this._log.print(`confirm recharge order failed: ${error}`);
      }
    }
    return "pending";
  }

  private async _purchase(): Promise<RechargeResult> {
    const product = this.state.selectedProduct;
    if (product === null) return "failed";
    // Without a gateway no receipt can be redeemed: refuse before the user pays the store.
    if (this.state.selectedGateway === null) {
      this._setError("该支付方式暂不可用，请选择其他支付方式");
      return "failed";
    }
    const attempt = await this._launcher.purchase(product);
    switch (attempt.outcome) {
      case "succeeded":
        if (attempt.receipt === null || attempt.receipt === "") return "pending";
        return (await this._claimReceipt(attempt.receipt, attempt.purchase)) ? "credited" : "failed";
      case "pending":
        return "pending";
      case "cancelled":
        return "cancelled";
      default:
        if (attempt.message !== null) this._setError(attempt.message);
        return "failed";
    }
  }

  // Also the launcher's orphan receipt handler, for purchases that ended after their wait.
  private async _claimReceipt(receipt: string, purchase: StorePurchase | null): Promise<boolean> {
    const gateway = this.state.selectedGateway;
    if (gateway === null) return false;
    try {
      await this._api.redeemReceipt(gateway.code, receipt);
    } catch (error) {
      this._setError(paymentErrorMessage(error));
      if (error instanceof ApiException && error.code === "PAYMENT_RECEIPT_INVALID") {
        await this._launcher.finish(purchase);
      }
      return false;
    }
    await this._launcher.finish(purchase);
    await this._credited();
    return true;
  }

  // The service confirmed the credit; a failing profile refresh only delays the new balance.
  private async _credited(): Promise<void> {
    try {
      await this._onCredited();
    } catch (error) {
      this._log.print(`profile refresh after a credit failed: ${error}`);
    }
  }

  private _setError(message: string): void {
    this.setState(this.state.copyWith({ errorMessage: message }));
  }

  private _withCatalog(catalog: RechargeCatalog): RechargeState {
    const { paying, selectedProductCode, customAmountCent, selectedGatewayCode, errorMessage } = this.state;
    return new RechargeState({
      catalog,
      loaded: true,
      paying,
      selectedProductCode,
      customAmountCent,
      selectedGatewayCode,
      errorMessage,
    });
  }
}

// The default product is the first with a badge, else the first; the first gateway is selected.
function _freshState(catalog: RechargeCatalog): RechargeState {
  const products = catalog.products;
  return new RechargeState({
    catalog,
    loaded: true,
    selectedProductCode: (products.find((p) => p.badge !== "") ?? products[0])?.code ?? null,
    selectedGatewayCode: catalog.gateways[0]?.code ?? null,
  });
}

/** Per signed-in account: a new active user gets a new controller, with nothing of the previous one. */
export const rechargeControllerProvider = stateNotifierProvider(
  (ref) => {
    const uid = ref.select(authControllerProvider, (auth) => auth.activeUid);
    return new RechargeController({
      api: ref.watch(paymentApiProvider),
      launcher: ref.watch(paymentLauncherProvider),
      channel: ref.watch(rechargeChannelProvider),
      onCredited: () => ref.read(authControllerProvider.notifier).refreshProfile(),
      timers: ref.watch(timersProvider),
      debugLog: ref.watch(debugLogProvider),
      hasUser: uid !== null,
    });
  },
  { name: "rechargeController" },
);
