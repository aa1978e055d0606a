import type { StorePurchase } from "@/platform/payment/store-billing";

/** How a wallet or store payment ended; unsupported: no launcher for the gateway's driver. */
export type PaymentOutcome = "succeeded" | "cancelled" | "pending" | "failed" | "unsupported";

/** One payment's result as the wallet or store reported it: only a hint, the service confirms. */
export class PaymentAttempt {
  static readonly succeeded = new PaymentAttempt("succeeded");
  static readonly cancelled = new PaymentAttempt("cancelled");
  /** The wallet has not finished, or the wait ran out. */
  static readonly pending = new PaymentAttempt("pending");

  constructor(
    readonly outcome: PaymentOutcome,
    /** Chinese text for the user; none for succeeded, cancelled and the time-out. */
    readonly message: string | null = null,
    /** The store receipt of an app-store purchase. */
    readonly receipt: string | null = null,
    /** Handed back to `PaymentLauncher.finish`. */
    readonly purchase: StorePurchase | null = null,
  ) {}

  static failed(message: string): PaymentAttempt {
    return new PaymentAttempt("failed", message);
  }
}
