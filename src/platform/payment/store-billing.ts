/**
 * App-store billing as the payment launcher uses it: whether billing can be used, a product query,
 * a consumable purchase the store consumes by itself, the stream of purchase updates and completing
 * a purchase once it was credited.
 */

/** A product the store found; handed back to buy it. */
export interface StoreProduct {
  readonly id: string;
}

export interface StoreProductQuery {
  readonly products: readonly StoreProduct[];
  readonly notFoundIds: readonly string[];
  readonly error: { readonly code: string; readonly source: string } | null;
}

export type StorePurchaseStatus = "pending" | "purchased" | "failed" | "restored" | "cancelled";

export interface StorePurchase {
  readonly productId: string;
  readonly status: StorePurchaseStatus;
  readonly errorMessage: string | null;
  /** The receipt the service redeems. */
  readonly verificationData: string;
  /** The store waits for `completePurchase`. */
  readonly pendingCompletePurchase: boolean;
}

/** A failure the billing service reports with a code of its own. */
export class StoreBillingError extends Error {
  override readonly name = "StoreBillingError";

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface StoreBilling {
  isAvailable(): Promise<boolean>;
  queryProducts(ids: ReadonlySet<string>): Promise<StoreProductQuery>;
  /** True when the purchase request was made. */
  buyConsumable(product: StoreProduct): Promise<boolean>;
  /** Hears every list of purchase updates; the returned function cancels, completing once it has. */
  subscribePurchases(
    onUpdate: (purchases: readonly StorePurchase[]) => void,
    onError: (error: unknown) => void,
  ): () => Promise<void>;
  completePurchase(purchase: StorePurchase): Promise<void>;
}
