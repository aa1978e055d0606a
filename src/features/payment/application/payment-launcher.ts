import type { PaymentAttempt } from "@/features/payment/application/payment-attempt";
import type { PaymentGateway } from "@/features/payment/domain/payment-gateway";
import type { RechargeOrder } from "@/features/payment/domain/recharge-order";
import type { RechargeProduct } from "@/features/payment/domain/recharge-product";
import type { StorePurchase } from "@/platform/payment/store-billing";

/** Takes a receipt no waiting purchase claimed; true when it was credited. */
export type OrphanReceiptHandler = (receipt: string, purchase: StorePurchase) => Promise<boolean>;

/** Hands a recharge to the phone's payment software and reports how it ended; it never raises. */
export interface PaymentLauncher {
  /** Pays a created order through the gateway's wallet. */
  launch(gateway: PaymentGateway, order: RechargeOrder): Promise<PaymentAttempt>;
  /** Buys the product's app-store item as a consumable. */
  purchase(product: RechargeProduct): Promise<PaymentAttempt>;
  observeOrphanReceipts(handler: OrphanReceiptHandler): void;
  /** Completes a store purchase once it was credited. */
  finish(purchase: StorePurchase | null): Promise<void>;
  dispose(): Promise<void>;
}
