/**
 * What the recharge page shows: the catalogue and whether it is loading or loaded, the checkout
 * running, the user's choice of product, custom amount and payment method, and the last error text.
 */
import type { PaymentGateway } from "@/features/payment/domain/payment-gateway";
import { RechargeCatalog } from "@/features/payment/domain/recharge-catalog";
import type { RechargeProduct } from "@/features/payment/domain/recharge-product";

/** How a checkout ended: credited, cancelled in the wallet or store, paid but not yet confirmed, or not. */
export type RechargeResult = "credited" | "cancelled" | "pending" | "failed";

export interface RechargeStateFields {
  readonly catalog?: RechargeCatalog;
  readonly loading?: boolean;
  readonly loaded?: boolean;
  readonly paying?: boolean;
  readonly selectedProductCode?: string | null;
  readonly customAmountCent?: number | null;
  readonly selectedGatewayCode?: string | null;
  readonly errorMessage?: string | null;
}

export class RechargeState {
  readonly catalog: RechargeCatalog;
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly paying: boolean;
  readonly selectedProductCode: string | null;
  readonly customAmountCent: number | null;
  readonly selectedGatewayCode: string | null;
  readonly errorMessage: string | null;

  constructor(fields: RechargeStateFields = {}) {
    this.catalog = fields.catalog ?? RechargeCatalog.empty;
    this.loading = fields.loading ?? false;
    this.loaded = fields.loaded ?? false;
    this.paying = fields.paying ?? false;
    this.selectedProductCode = fields.selectedProductCode ?? null;
    this.customAmountCent = fields.customAmountCent ?? null;
    this.selectedGatewayCode = fields.selectedGatewayCode ?? null;
    this.errorMessage = fields.errorMessage ?? null;
  }

  static readonly initial = new RechargeState();

  get selectedProduct(): RechargeProduct | null {
    const code = this.selectedProductCode;
    return code === null ? null : (this.catalog.products.find((p) => p.code === code) ?? null);
  }

  /** The chosen method, else the catalogue's first; none only without any. */
  get selectedGateway(): PaymentGateway | null {
    const gateways = this.catalog.gateways;
    return gateways.find((g) => g.code === this.selectedGatewayCode) ?? gateways[0] ?? null;
  }

  get payableCent(): number | null {
    return this.selectedProduct?.amountCent ?? this.customAmountCent;
  }

  get payablePoints(): number {
    const product = this.selectedProduct;
    if (product !== null) return product.totalPoints;
    if (this.customAmountCent === null) return 0;
    return Math.trunc((this.catalog.pointsPerYuan * this.customAmountCent) / 100);
  }

  get canPay(): boolean {
    if (this.paying || this.payableCent === null) return false;
    return this.catalog.channel === "apple" || this.selectedGateway !== null;
  }

  /**
   * The catalogue stays. With `clearSelection` the product and the custom amount both take the given
   * values (absent is none); without it a given product is ignored.
   */
  copyWith(changes: {
    loading?: boolean;
    loaded?: boolean;
    paying?: boolean;
    selectedProductCode?: string | null;
    customAmountCent?: number | null;
    selectedGatewayCode?: string;
    errorMessage?: string;
    clearSelection?: boolean;
    clearError?: boolean;
  }): RechargeState {
    const clearSelection = changes.clearSelection ?? false;
    return new RechargeState({
      catalog: this.catalog,
      loading: changes.loading ?? this.loading,
      loaded: changes.loaded ?? this.loaded,
      paying: changes.paying ?? this.paying,
      selectedProductCode: clearSelection ? (changes.selectedProductCode ?? null) : this.selectedProductCode,
      customAmountCent: clearSelection
        ? (changes.customAmountCent ?? null)
        : (changes.customAmountCent ?? this.customAmountCent),
      selectedGatewayCode: changes.selectedGatewayCode ?? this.selectedGatewayCode,
      errorMessage: changes.clearError ? null : (changes.errorMessage ?? this.errorMessage),
    });
  }
}
